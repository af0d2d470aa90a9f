import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

/** Below this a compressed answer saves less than its extra header costs. */
export const MIN_PACKED_SIZE = 1024;

// Brotli's best takes about a second per megabyte: fine once per change for a catalogue, too slow for a huge one.
const BEST_UP_TO = 1 << 20;

/**
 * An answer written and compressed once per version of what it is built from, then sent as it is: a list that
 * every start asks for costs a lookup of the version, not a serialisation and a compression per request.
 */
export class PackedAnswer {
  #version: unknown;
  #bodies: Promise<Record<Encoding, Buffer>> | null = null;

  constructor(private readonly build: () => Promise<unknown>) {}

  /** The answer in each encoding, made again only when `version` has moved since the last call. */
  bodies(version: unknown): Promise<Record<Encoding, Buffer>> {
    if (this.#bodies === null || version !== this.#version) {
      this.#version = version;
      // Requests that meet a new version while it is being made share the one being made.
      const made = this.build().then((answer) => pack(Buffer.from(JSON.stringify(answer))));
      this.#bodies = made;
      made.catch(() => {
        if (this.#bodies === made) this.#bodies = null;
      });
    }
    return this.#bodies;
  }
}

/**
 * `read`, asked at most once per turn of the event loop: the requests handled in one turn share one reading, and none
 * is answered from a reading made before the turn it is handled in. Under load a burst of hotel lists asks the
 * database for the catalogue's version once, not once each.
 */
export function oncePerTurn<T>(read: () => Promise<T>): () => Promise<T> {
  let reading: Promise<T> | null = null;
  return () => {
    if (reading === null) {
      reading = read();
      setImmediate(() => (reading = null));
    }
    return reading;
  };
}

function pack(json: Buffer): Record<Encoding, Buffer> {
  const quality = json.length <= BEST_UP_TO ? 11 : 6;
  return {
    identity: json,
    br: brotliCompressSync(json, {
      params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: json.length },
    }),
    gzip: gzipSync(json, { level: 9 }),
  };
}

// Every web view sends one header of its own, the same with each request: each is read once. Kept small and short,
// so that no client can make it grow.
const KEPT_HEADERS = 64;
const KEPT_HEADER_LENGTH = 256;
const chosen = new Map<string, Encoding>();

/** The encoding to answer in: brotli, else gzip, where the client accepts it (q above 0); plain otherwise. */
export function preferredEncoding(acceptEncoding: string | string[] | undefined): Encoding {
  const header = [acceptEncoding ?? ''].flat().join(',');
  let encoding = chosen.get(header);
  if (encoding === undefined) {
    encoding = choose(header);
    if (header.length <= KEPT_HEADER_LENGTH) {
      if (chosen.size >= KEPT_HEADERS) chosen.clear();
      chosen.set(header, encoding);
    }
  }
  return encoding;
}

function choose(header: string): Encoding {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part
      .trim()
      .toLowerCase()
      .split(';')
      .map((piece) => piece.trim());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    weights.set(name, q ? Number(q.slice(2)) : 1);
  }
  const accepts = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

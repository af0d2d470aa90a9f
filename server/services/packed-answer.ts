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

/** The encoding to answer in: brotli, else gzip, where the client accepts it (q above 0); plain otherwise. */
export function preferredEncoding(acceptEncoding: string | string[] | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of [acceptEncoding ?? ''].flat().join(',').split(',')) {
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

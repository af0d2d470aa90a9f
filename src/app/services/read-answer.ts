import { nextTask } from './next-task';

/** The body's text parsed as JSON, or why it is not JSON. */
export type Parsed = { value: unknown } | { error: unknown };

export function parse(text: string): Parsed {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (error) {
    return { error };
  }
}

// Bytes decoded and scanned at a time, and how long a task may go on before it lets the page have the phone back.
const PIECE_BYTES = 64 * 1024;
const TASK_MS = 30;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_RECORD = 0x7b;
const CLOSE_RECORD = 0x7d;

// How far into an answer its list must have begun ("{"hotelData":[" is 14 characters).
const FRAME_START_CHARS = 1024;

/** Where the string that opens at `quote` closes, or -1 when the text ends first. */
function stringEnd(text: string, quote: number): number {
  for (let at = text.indexOf('"', quote + 1); at >= 0; at = text.indexOf('"', at + 1)) {
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return at;
  }
  return -1;
}

/** The first bracket outside strings that `wanted` picks, by the depth it opens at or closes back to; else -1. */
function findBracket(text: string, wanted: (bracket: number, depth: number) => boolean): number {
  let depth = 0;
  for (let at = 0; at < text.length; at++) {
    const char = text.charCodeAt(at);
    if (char === QUOTE) {
      at = stringEnd(text, at);
      if (at < 0) return -1;
    } else if (char === OPEN_LIST || char === OPEN_RECORD) {
      if (wanted(char, depth)) return at;
      depth++;
    } else if (char === CLOSE_LIST || char === CLOSE_RECORD) {
      depth--;
      if (wanted(char, depth)) return at;
    }
  }
  return -1;
}

/**
 * Parses the records of a list as the text comes, a stretch at a time: either the answer itself is the list, or it is
 * an object whose one member is. A stretch ends where one record ends and the next begins, and JSON.parse takes each
 * stretch and the answer's frame around the list, so the value is the one JSON.parse gives for the whole text: a
 * stretch JSON.parse takes is sure to end between two records. Where it cannot vouch for the text (another shape, a
 * stretch refused), it gives up, and the whole text is parsed as usual.
 */
export class ListReader {
  private pending = '';
  private prefix: string | null = null;
  private readonly items: unknown[] = [];
  private failed = false;

  add(text: string): void {
    if (this.failed) return;
    this.pending += text;
    if (this.prefix === null) {
      const start = findBracket(this.pending, (bracket, depth) => bracket === OPEN_LIST && depth <= 1);
      if (start < 0) {
        this.failed = this.pending.length > FRAME_START_CHARS;
        return;
      }
      this.prefix = this.pending.slice(0, start);
      this.pending = this.pending.slice(start + 1);
    }
    // The server puts nothing between one record and the next.
    const between = this.pending.lastIndexOf('},{');
    if (between < 0 || !this.take(this.pending.slice(0, between + 1))) return;
    this.pending = this.pending.slice(between + 2);
  }

  /** The answer's value, or undefined when the text was not one this reader could vouch for. */
  finish(): Parsed | undefined {
    if (this.failed || this.prefix === null) return undefined;
    const closed = findBracket(this.pending, (_bracket, depth) => depth < 0);
    if (closed < 0 || this.pending.charCodeAt(closed) !== CLOSE_LIST) return undefined;
    const last = this.pending.slice(0, closed);
    // An empty stretch after a comma ("[1,]") is not JSON; an empty list is.
    if ((last.trim() || this.items.length) && !this.take(last)) return undefined;
    const suffix = this.pending.slice(closed + 1);
    const frame = parse(this.prefix + '[]' + suffix);
    if ('error' in frame) return undefined;
    if (this.prefix.trim() === '') return { value: this.items };
    // The list is the object's last member, and its only one: the name is then surely the list's.
    const value = frame.value as Record<string, unknown>;
    const members = Object.keys(value);
    if (suffix.trim() !== '}' || members.length !== 1) return undefined;
    value[members[0]] = this.items;
    return { value };
  }

  /** Parses a stretch of whole items, or gives up for good. */
  private take(stretch: string): boolean {
    const parsed = parse('[' + stretch + ']');
    if ('error' in parsed || !(parsed.value as unknown[]).length) {
      this.failed = true;
      return false;
    }
    for (const item of parsed.value as unknown[]) this.items.push(item);
    return true;
  }
}

/**
 * Reads and parses an answer's body as it comes, in tasks short enough for a slow phone: decoding the ten thousand
 * hotels' two megabytes at once, and parsing them at once, each held the page for longer than a frame. Rejects when
 * the body cannot be read to its end.
 */
export async function readAnswer(response: Response): Promise<Parsed> {
  // A native HTTP stack may give the body only whole.
  if (!response.body) return parse(await response.text());
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const list = new ListReader();
  const texts: string[] = [];
  let started = performance.now();
  let yielded = false;
  const add = async (text: string) => {
    texts.push(text);
    list.add(text);
    if (performance.now() - started > TASK_MS) {
      await nextTask('user-visible');
      yielded = true;
      started = performance.now();
    }
  };
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    for (let at = 0; at < value.length; at += PIECE_BYTES) {
      await add(decoder.decode(value.subarray(at, at + PIECE_BYTES), { stream: true }));
    }
  }
  await add(decoder.decode());
  const parsed = list.finish() ?? parse(texts.join(''));
  // An answer long enough to be read over several tasks is handed over in a task of its own, so that what the caller
  // makes of it does not lengthen the task that read its last piece; ahead of the tasks waiting, as a screen waits on it.
  if (yielded) await nextTask('user-blocking');
  return parsed;
}

/** How every screen reads a server answer. */

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A key counts as present when the member exists and holds anything but null, false, 0 or the empty text;
 * an empty list or object counts. An answer that is not an object has no keys.
 */
export function presentKey(answer: unknown, key: string): boolean {
  if (!isJsonObject(answer) || !Object.hasOwn(answer, key)) return false;
  const value = answer[key];
  return value !== null && value !== false && value !== 0 && value !== '' && value !== undefined;
}

/** The list under a present key, or null: a present key that holds no list is read as no list at all. */
export function presentList<T>(answer: unknown, key: string): T[] | null {
  if (!presentKey(answer, key)) return null;
  const value = (answer as Record<string, unknown>)[key];
  return Array.isArray(value) ? (value as T[]) : null;
}

/** The record under a present key, or null: a present key that holds no record is read as no record at all. */
export function presentRecord<T extends object>(answer: unknown, key: string): T | null {
  if (!presentKey(answer, key)) return null;
  const value = (answer as Record<string, unknown>)[key];
  return isJsonObject(value) ? (value as T) : null;
}

/** What a refusal says, `{ "error": <sentence>, "field": <member> }`; null when the answer says nothing. */
export function refusalOf(answer: unknown): { error: string; field: string | null } | null {
  if (!isJsonObject(answer) || typeof answer['error'] !== 'string' || answer['error'].trim() === '') return null;
  return { error: answer['error'], field: typeof answer['field'] === 'string' ? answer['field'] : null };
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isJsonObject(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Plain records and lists with every `password` member dropped, or replaced by `mask` when one is given; anything
 * else (texts, events, elements) passes through. What holds no password is shared rather than copied, so that
 * logging a long list costs no copy of it.
 */
export function withoutPasswords<T>(value: T, mask?: string): T {
  if (Array.isArray(value)) {
    const entries = value.map((entry: unknown) => withoutPasswords(entry, mask));
    return (entries.some((entry, index) => entry !== value[index]) ? entries : value) as T;
  }
  if (!isPlainRecord(value)) return value;
  let copy: Record<string, unknown> | null = null;
  for (const name of Object.keys(value)) {
    const member = value[name];
    if (name === 'password') {
      copy ??= { ...value };
      if (mask === undefined) delete copy[name];
      else copy[name] = mask;
      continue;
    }
    const clean = withoutPasswords(member, mask);
    if (clean === member) continue;
    copy ??= { ...value };
    copy[name] = clean;
  }
  return (copy ?? value) as T;
}

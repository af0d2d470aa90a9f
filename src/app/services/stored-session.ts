import { isJsonObject } from './answers';
import { SessionRecord } from './records';

const SESSION_KEY = 'userData';

export function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Reading localStorage throws where the web view forbids storage.
    return null;
  }
}

/** The stored record, or null; a damaged text counts as no session so that its owner can still log in again. */
export function readSession(): SessionRecord | null {
  const text = storage()?.getItem(SESSION_KEY);
  if (!text) return null;
  try {
    const record: unknown = JSON.parse(text);
    return isJsonObject(record) && isJsonObject(record['userData']) ? (record as SessionRecord) : null;
  } catch {
    return null;
  }
}

/** Stores the text under the session's key. */
export function storeSession(text: string): void {
  storage()?.setItem(SESSION_KEY, text);
}

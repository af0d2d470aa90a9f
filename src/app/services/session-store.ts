import { Injectable, inject } from '@angular/core';
import { isJsonObject, withoutPasswords } from './answers';
import { AppLog } from './app-log';
import { SessionRecord, UserRecord } from './records';

const SESSION_KEY = 'userData';

function storage(): Storage | null {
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

/** The logged-in user, kept across app starts in the web view's key-value storage. */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly log = inject(AppLog);

  read(): SessionRecord | null {
    return readSession();
  }

  user(): UserRecord | null {
    return this.read()?.userData ?? null;
  }

  /** Stores a whole login or signup answer; a password never reaches the storage. */
  write(answer: SessionRecord): void {
    try {
      storage()?.setItem(SESSION_KEY, JSON.stringify(withoutPasswords(answer)));
    } catch (error) {
      this.log.write('session not stored', error);
    }
  }

  /** Clears every key, not only the session's. */
  clearAll(): void {
    storage()?.clear();
  }
}

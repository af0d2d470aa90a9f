import { Injectable, inject } from '@angular/core';
import { withoutPasswords } from './answers';
import { AppLog } from './app-log';
import { SessionRecord, UserRecord } from './records';
import { readSession, storage, storeSession } from './stored-session';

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
      storeSession(JSON.stringify(withoutPasswords(answer)));
    } catch (error) {
      this.log.write('session not stored', error);
    }
  }

  /** Clears every key, not only the session's. */
  clearAll(): void {
    storage()?.clear();
  }
}

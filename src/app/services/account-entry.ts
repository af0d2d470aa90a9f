import { Injectable, inject } from '@angular/core';
import { AppNav } from './app-nav';
import { presentRecord, withoutPasswords } from './answers';
import { AppLog } from './app-log';
import { CommonProvider } from './common.provider';
import { SessionRecord } from './records';
import { SessionStore } from './session-store';

/** What the login and registration screens do with the booking server's answer. */
@Injectable({ providedIn: 'root' })
export class AccountEntry {
  private readonly nav = inject(AppNav);
  private readonly common = inject(CommonProvider);
  private readonly log = inject(AppLog);
  private readonly session = inject(SessionStore);

  /**
   * Logs the answer, without any password, after its label; when it carries a user, closes the busy indicator,
   * stores the answer and sets Home as root, which reads it. False for a refusal, which the screen tells.
   */
  enter(answer: unknown, label: 'login' | 'signup'): boolean {
    const record = withoutPasswords(answer);
    this.log.write(record, label);
    // A userData that is no record would be stored as a session that every reader takes for none.
    if (!presentRecord(record, 'userData')) return false;
    this.common.closeLoading();
    this.session.write(record as SessionRecord);
    this.nav.setRoot('HomePage');
    return true;
  }
}

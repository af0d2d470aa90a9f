import { Injectable } from '@angular/core';
import { withoutPasswords } from './answers';

/** The diagnostic log: the web view's console, with every password masked. */
@Injectable({ providedIn: 'root' })
export class AppLog {
  write(...values: unknown[]): void {
    console.log(...values.map((value) => withoutPasswords(value, '***')));
  }

  /**
   * For records whose kind holds no password (the hotel list): handed to the console as they are, by reference,
   * since a walk through ten thousand hotels for a member they never have costs the phone a long pause.
   */
  writeAsIs(...values: unknown[]): void {
    console.log(...values);
  }
}

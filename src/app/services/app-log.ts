import { Injectable } from '@angular/core';
import { withoutPasswords } from './answers';

/** The diagnostic log: the web view's console, with every password masked. */
@Injectable({ providedIn: 'root' })
export class AppLog {
  write(...values: unknown[]): void {
    console.log(...values.map((value) => withoutPasswords(value, '***')));
  }
}

/*
 * Collects the sign-up fields, posts them and turns the answer into either an entered account or a
 * message. An incomplete form stops before any request. A complete one raises the loading overlay,
 * and its answer goes to the account service first; if that declines it, the page marks the
 * refused field, shows the notice and closes the overlay.
 */
import { AfterViewInit, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { key, lockClosed, mail, person } from 'ionicons/icons';
import { AppNav } from '../../services/app-nav';
import { AccountEntry } from '../../services/account-entry';
import { refusalOf } from '../../services/answers';
import { AppLog } from '../../services/app-log';
import { AuthServiceProvider } from '../../services/auth-service.provider';
import { CommonProvider } from '../../services/common.provider';
import { Notices } from '../../services/notices';
import { SignupRequest } from '../../services/records';
import { AccountField } from '../login/account-field.component';
import { AccountHeading } from '../login/account-heading.component';

const NOTICE = 'Please give valid informations';
const LOG_LINE = 'Give valid information.';

@Component({
  selector: 'page-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  imports: [IonContent, IonList, IonButton, AccountHeading, AccountField],
})
export class RegisterPage implements AfterViewInit {
  private readonly nav = inject(AppNav);
  private readonly common = inject(CommonProvider);
  private readonly auth = inject(AuthServiceProvider);
  private readonly account = inject(AccountEntry);
  private readonly notices = inject(Notices);
  private readonly log = inject(AppLog);

  /**
   * The keys also decide which field names mark() accepts, so each must be present from the start,
   * even while blank.
   */
  readonly userData: SignupRequest = { username: '', password: '', name: '', email: '' };
  /** The server's word on each field it refused, until the field is typed in again. */
  readonly marks = signal<Partial<Record<keyof SignupRequest, string>>>({});

  constructor() {
    addIcons({ person, mail, key, lockClosed });
  }

  ngAfterViewInit(): void {
    this.log.write('Mengakses RegisterPage');
  }

  signup(): void {
    const { username, password, email, name } = this.userData;
    if (username === '' || password === '' || email === '' || name === '') {
      this.log.write(LOG_LINE);
      this.presentToast(NOTICE);
      return;
    }
    // Reached only with a complete form, so earlier marks survive when the check above returns.
    this.marks.set({});
    this.common.presentLoading();
    this.auth.postData(this.userData, 'signup').then(
      (answer) => {
        // True means the answer was taken up: no mark, no notice and no closing of the overlay
        // from here.
        if (this.account.enter(answer, 'signup')) return;
        this.mark(answer);
        this.presentToast(NOTICE);
        this.common.closeLoading();
      },
      () => {
        this.log.write(LOG_LINE);
        this.presentToast(NOTICE);
        this.common.closeLoading();
      },
    );
  }

  /** Lifts the server's mark off a field once its text changes. */
  unmark(field: keyof SignupRequest): void {
    // Builds a new object without the field, as the signal tells of a change by reference; an
    // unmarked field skips this.
    if (this.marks()[field]) this.marks.update(({ [field]: _, ...others }) => others);
  }

  login(): void {
    this.nav.setRoot('LoginPage');
  }

  home(): void {
    this.nav.setRoot('HomePage');
  }

  private mark(answer: unknown): void {
    const refusal = refusalOf(answer);
    const field = refusal?.field;
    // The name comes from the answer, so only the form's own keys count: 'email' is marked, an
    // inherited name such as 'toString' is dropped. The whole map is replaced, leaving one mark at
    // most.
    if (refusal && field && Object.hasOwn(this.userData, field)) this.marks.set({ [field]: refusal.error });
  }

  presentToast(message: string): void {
    this.notices.show(message);
  }
}

/*
 * Runs the login screen: it gathers a username and password, posts them and hands the answer to
 * AccountEntry, which decides whether the user gets in. A stored session skips all this, as the
 * constructor then sets Home as root at once. The loading indicator opens before the request; a
 * refusal or failure closes it here, while an accepted answer leaves the rest to AccountEntry.
 */
import { AfterViewInit, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { lockClosed, logIn, personCircle } from 'ionicons/icons';
import { AppNav } from '../../services/app-nav';
import { AccountEntry } from '../../services/account-entry';
import { AppLog } from '../../services/app-log';
import { AuthServiceProvider } from '../../services/auth-service.provider';
import { CommonProvider } from '../../services/common.provider';
import { Notices } from '../../services/notices';
import { LoginRequest } from '../../services/records';
import { SessionStore } from '../../services/session-store';
import { AccountField } from './account-field.component';
import { AccountHeading } from './account-heading.component';

@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [IonContent, IonList, IonIcon, IonButton, AccountHeading, AccountField],
})
export class LoginPage implements AfterViewInit {
  private readonly nav = inject(AppNav);
  private readonly common = inject(CommonProvider);
  private readonly auth = inject(AuthServiceProvider);
  private readonly account = inject(AccountEntry);
  private readonly notices = inject(Notices);
  private readonly log = inject(AppLog);

  /**
   * Starts with empty strings, not undefined, since login compares with '' to find a field not
   * filled in.
   */
  readonly userData: LoginRequest = { username: '', password: '' };

  constructor() {
    addIcons({ personCircle, lockClosed, logIn });
    // From here on the menu opens only through Home's menu button.
    inject(MenuController)
      .swipeGesture(false)
      .catch((error: unknown) => this.log.write('menu swipe not switched off', error));
    if (inject(SessionStore).read()) this.nav.setRoot('HomePage');
  }

  ngAfterViewInit(): void {
    this.log.write('Mengakses LoginPage');
  }

  login(): void {
    // Nothing is trimmed: '' stops here before any request, while a username of two blanks is sent
    // as it is.
    if (this.userData.username === '' || this.userData.password === '') {
      this.presentToast('Give username and password');
      return;
    }
    this.common.presentLoading();
    this.auth.postData(this.userData, 'login').then(
      (answer) => {
        // True means the answer was accepted and the move to Home is under way, so neither the
        // notice nor the closing below may follow.
        if (this.account.enter(answer, 'login')) return;
        this.presentToast('Please give valid username and password');
        this.common.closeLoading();
      },
      () => this.common.closeLoading(),
    );
  }

  register(): void {
    this.nav.setRoot('RegisterPage');
  }

  home(): void {
    this.nav.setRoot('HomePage');
  }

  presentToast(message: string): void {
    this.notices.show(message);
  }
}

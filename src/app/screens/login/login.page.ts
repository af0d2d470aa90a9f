import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonItem, IonList, MenuController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { lockClosed, logIn, personCircle } from 'ionicons/icons';
import { AppNav } from '../../shell/app-nav';
import { presentRecord, withoutPasswords } from '../../services/answers';
import { AppLog } from '../../services/app-log';
import { AuthServiceProvider } from '../../services/auth-service.provider';
import { CommonProvider } from '../../services/common.provider';
import { defineInputFields, typedText } from '../../services/input-fields';
import { Notices } from '../../services/notices';
import { LoginRequest, SessionRecord } from '../../services/records';
import { SessionStore } from '../../services/session-store';

@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [IonContent, IonList, IonItem, IonIcon, IonButton],
  // ion-input is defined by defineInputFields.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoginPage implements AfterViewInit {
  private readonly nav = inject(AppNav);
  private readonly common = inject(CommonProvider);
  private readonly auth = inject(AuthServiceProvider);
  private readonly notices = inject(Notices);
  private readonly log = inject(AppLog);
  private readonly session = inject(SessionStore);

  readonly userData: LoginRequest = { username: '', password: '' };

  constructor() {
    defineInputFields();
    addIcons({ personCircle, lockClosed, logIn });
    // From here on the menu opens only through Home's menu button.
    inject(MenuController)
      .swipeGesture(false)
      .catch((error: unknown) => this.log.write('menu swipe not switched off', error));
    if (this.session.read()) this.nav.setRoot('HomePage');
  }

  protected type(field: keyof LoginRequest, event: Event): void {
    this.userData[field] = typedText(event);
  }

  ngAfterViewInit(): void {
    this.log.write('Mengakses LoginPage');
  }

  login(): void {
    if (this.userData.username === '' || this.userData.password === '') {
      this.presentToast('Give username and password');
      return;
    }
    this.common.presentLoading();
    this.auth.postData(this.userData, 'login').then(
      (answer) => {
        const record = withoutPasswords(answer);
        this.log.write(record, 'login');
        // A userData that is no record would be stored as a session that every reader takes for none.
        if (presentRecord(record, 'userData')) {
          this.common.closeLoading();
          this.session.write(record as SessionRecord);
          this.nav.setRoot('HomePage');
        } else {
          this.presentToast('Please give valid username and password');
          this.common.closeLoading();
        }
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

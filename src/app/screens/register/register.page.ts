import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonItem, IonList } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { key, lockClosed, mail, person } from 'ionicons/icons';
import { AppNav } from '../../shell/app-nav';
import { presentRecord, withoutPasswords } from '../../services/answers';
import { AppLog } from '../../services/app-log';
import { AuthServiceProvider } from '../../services/auth-service.provider';
import { CommonProvider } from '../../services/common.provider';
import { defineInputFields, typedText } from '../../services/input-fields';
import { Notices } from '../../services/notices';
import { SessionRecord, SignupRequest } from '../../services/records';
import { SessionStore } from '../../services/session-store';

const NOTICE = 'Please give valid informations';
const LOG_LINE = 'Give valid information.';

@Component({
  selector: 'page-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  imports: [IonContent, IonList, IonItem, IonIcon, IonButton],
  // ion-input is defined by defineInputFields.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RegisterPage implements AfterViewInit {
  private readonly nav = inject(AppNav);
  private readonly common = inject(CommonProvider);
  private readonly auth = inject(AuthServiceProvider);
  private readonly notices = inject(Notices);
  private readonly log = inject(AppLog);
  private readonly session = inject(SessionStore);

  readonly userData: SignupRequest = { username: '', password: '', name: '', email: '' };

  constructor() {
    defineInputFields();
    addIcons({ person, mail, key, lockClosed });
  }

  protected type(field: keyof SignupRequest, event: Event): void {
    this.userData[field] = typedText(event);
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
    this.common.presentLoading();
    this.auth.postData(this.userData, 'signup').then(
      (answer) => {
        const record = withoutPasswords(answer);
        this.log.write(record, 'signup');
        // A userData that is no record would be stored as a session that every reader takes for none.
        if (presentRecord(record, 'userData')) {
          this.common.closeLoading();
          this.session.write(record as SessionRecord);
          this.nav.setRoot('HomePage');
        } else {
          this.presentToast(NOTICE);
          this.common.closeLoading();
        }
      },
      () => {
        this.log.write(LOG_LINE);
        this.presentToast(NOTICE);
        this.common.closeLoading();
      },
    );
  }

  login(): void {
    this.nav.setRoot('LoginPage');
  }

  home(): void {
    this.nav.setRoot('HomePage');
  }

  presentToast(message: string): void {
    this.notices.show(message);
  }
}

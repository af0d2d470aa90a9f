import { AfterViewInit, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { key, power } from 'ionicons/icons';
import { AppNav } from '../../services/app-nav';
import { AppLog } from '../../services/app-log';
import { AuthServiceProvider } from '../../services/auth-service.provider';
import { CommonProvider } from '../../services/common.provider';
import { Notices } from '../../services/notices';
import { SessionStore } from '../../services/session-store';

/** How long the Home screen stays after a logout before the login screen replaces the whole stack. */
const LOGOUT_DELAY_MS = 1000;

@Component({
  selector: 'page-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  imports: [IonContent, IonList, IonListHeader, IonItem, IonIcon, IonLabel],
})
export class SettingsPage implements AfterViewInit {
  private readonly nav = inject(AppNav);
  private readonly notices = inject(Notices);
  private readonly common = inject(CommonProvider);
  private readonly log = inject(AppLog);
  private readonly session = inject(SessionStore);
  private readonly auth = inject(AuthServiceProvider);

  constructor() {
    addIcons({ key, power });
  }

  ngAfterViewInit(): void {
    this.log.write('Mengakses SettingsPage');
  }

  logout(): void {
    this.common.presentLoading();
    this.closeView();
    if (this.session.read()) {
      this.session.clearAll();
      // Ends the server's session too; nobody waits for it, and a failure changes nothing here.
      this.auth.postData({}, 'logout').catch(() => undefined);
      // Never cancelled: it replaces whatever stack there is when it fires.
      setTimeout(() => this.nav.setRoot('LoginPage'), LOGOUT_DELAY_MS);
      this.common.closeLoading();
    } else {
      this.common.closeLoading();
      this.presentToast('Anda Tidak Sedang Login!');
    }
  }

  closeView(): void {
    this.nav.dismiss();
  }

  presentToast(message: string): void {
    this.notices.show(message);
  }
}

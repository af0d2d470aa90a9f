import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav, NAV_RECORD } from '../../services/app-nav';
import { AppLog } from '../../services/app-log';
import { ShownUser } from '../../services/records';
import { SessionStore } from '../../services/session-store';
import { TapGuard } from '../../services/tap-guard';

/** The record of the landing page that a guest's start put below the hotel list. */
const BELOW_GUEST_LIST = { guestStart: true };

const NO_USER = 'data user kosong! atau tidak terbaca';

@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon, IonContent],
})
export class HomePage {
  private readonly nav = inject(AppNav);
  private readonly log = inject(AppLog);
  private readonly opening = new TapGuard();

  /** The guest profile, shown while nobody is logged in. */
  readonly user: ShownUser = { name: 'user', username: 'user', email: 'tamu@lodgora.example' };
  readonly userDetails: ShownUser;

  /**
   * The app's start without a session: what a guest's landing page does as it is made, with the hotel list on top at
   * once and the landing page itself made only when the guest goes back to it. Making it first only to push the list
   * over it held the phone for a long task before the list.
   */
  static startAsGuest(nav: AppNav, log: AppLog): Promise<void> {
    log.write(NO_USER);
    return nav.setPages([{ screen: 'HomePage', record: BELOW_GUEST_LIST }, { screen: 'TripsPage' }]);
  }

  constructor() {
    // Under the list of a guest's start it shows that guest; its log line and the list were the start's.
    if (inject(NAV_RECORD, { optional: true }) === BELOW_GUEST_LIST) {
      this.userDetails = this.user;
      return;
    }
    const stored = inject(SessionStore).user();
    if (stored) {
      this.userDetails = stored;
    } else {
      this.log.write(NO_USER);
      this.userDetails = this.user;
      this.nav.push('TripsPage');
    }
  }

  doSearch(): void {
    this.opening.run(() => this.nav.push('TripsPage'));
  }

  presentSetting(event: Event): void {
    this.opening.run(() => {
      this.log.write(event);
      return this.nav.popover('SettingsPage', event, 'Akun');
    });
  }
}

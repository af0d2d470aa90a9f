import { Component, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { search, settings } from 'ionicons/icons';
import { AppNav } from '../../services/app-nav';
import { AppLog } from '../../services/app-log';
import { ShownUser } from '../../services/records';
import { SessionStore } from '../../services/session-store';
import { TapGuard } from '../../services/tap-guard';

@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonAvatar,
    IonLabel,
  ],
})
export class HomePage {
  private readonly nav = inject(AppNav);
  private readonly log = inject(AppLog);
  private readonly opening = new TapGuard();

  /** The guest profile, shown while nobody is logged in. */
  readonly user: ShownUser = { name: 'user', username: 'user', email: 'tamu@lodgora.example' };
  readonly userDetails: ShownUser;

  constructor() {
    addIcons({ search, settings });
    const stored = inject(SessionStore).user();
    if (stored) {
      this.userDetails = stored;
    } else {
      this.log.write('data user kosong! atau tidak terbaca');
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

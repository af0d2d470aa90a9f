import { AfterViewInit, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { mail, mailOpen, notifications } from 'ionicons/icons';
import { AppNav } from '../../services/app-nav';
import { AppLog } from '../../services/app-log';

interface NotificationEntry {
  text: string;
  /** A new message stands out on the secondary colour; a read one is plain with an open envelope. */
  unread: boolean;
}

@Component({
  selector: 'page-notifications',
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  // Every text of the list is English; the app's language is Indonesian.
  host: { lang: 'en' },
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel],
})
export class NotificationsPage implements AfterViewInit {
  private readonly nav = inject(AppNav);
  private readonly log = inject(AppLog);

  protected readonly entries: readonly NotificationEntry[] = [
    { text: 'New booking success!', unread: true },
    { text: 'Activity rescheduled', unread: true },
    { text: 'Activity rescheduled', unread: false },
    { text: 'Activity rescheduled', unread: false },
  ];

  constructor() {
    addIcons({ notifications, mail, mailOpen });
  }

  ngAfterViewInit(): void {
    this.log.write('Mengakses NotificationsPage');
  }

  close(): void {
    this.nav.dismiss();
  }
}

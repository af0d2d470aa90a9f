/*
 * Shows one booking handed over by the navigation beside the user of the stored session. Both are
 * read once during construction and not refreshed afterwards. A missing user is logged but does
 * not stop the booking from being shown.
 */
import { AfterViewInit, Component, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../shared/back-button';
import { NAV_RECORD } from '../../services/app-nav';
import { AppLog } from '../../services/app-log';
import { BookingHistoryRecord, UserRecord } from '../../services/records';
import { SessionStore } from '../../services/session-store';
import { asBooking } from '../history/booking-record';

@Component({
  selector: 'page-history-detail',
  templateUrl: './history-detail.page.html',
  styleUrl: './history-detail.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonCard, IonItem, IonAvatar, IonLabel],
})
export class HistoryDetailPage implements AfterViewInit {
  private readonly log = inject(AppLog);

  /**
   * inject() works here because field initializers run in Angular's injection context. The type is
   * Partial, so code reading a field has to allow for undefined.
   */
  readonly booking: Partial<BookingHistoryRecord> = asBooking(inject(NAV_RECORD));
  readonly userDetails: UserRecord | null = inject(SessionStore).user();

  constructor() {
    // Field initializers run before the constructor body, so both the user and the log are ready
    // here.
    if (!this.userDetails) this.log.write('data user kosong! atau tidak terbaca');
  }

  ngAfterViewInit(): void {
    this.log.write('Mengakses HistoryDetailPage');
  }
}

/*
 * Loads the bookings of the stored user and turns them into cards. The constructor reads the
 * session, fills the request and starts it at once; the answer lands in a signal from which the
 * card list is computed. Without a session, or when the server reports it lost, the user gets a
 * notice and the login screen becomes the root. Tapping a card passes its entry to the detail
 * screen.
 */
import { AfterViewInit, Component, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../shared/back-button';
import { addIcons } from 'ionicons';
import { time } from 'ionicons/icons';
import { AppNav } from '../../services/app-nav';
import { presentList } from '../../services/answers';
import { AppLog } from '../../services/app-log';
import { AuthServiceProvider, isSessionLost } from '../../services/auth-service.provider';
import { CommonProvider } from '../../services/common.provider';
import { Notices } from '../../services/notices';
import { BookingHistoryRecord, HISTORY_FIELDS, HistoryRequest, UserRecord, emptyRecord } from '../../services/records';
import { SessionStore } from '../../services/session-store';
import { TapGuard } from '../../services/tap-guard';
import { asBooking } from './booking-record';

@Component({
  selector: 'page-history',
  templateUrl: './history.page.html',
  styleUrl: './history.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonCard, IonIcon],
})
export class HistoryPage implements AfterViewInit {
  private readonly nav = inject(AppNav);
  private readonly common = inject(CommonProvider);
  private readonly auth = inject(AuthServiceProvider);
  private readonly notices = inject(Notices);
  private readonly log = inject(AppLog);
  private readonly opening = new TapGuard();
  private readonly session = inject(SessionStore);

  /**
   * Starts with every field empty; only user_id is filled in, and the whole record is posted.
   */
  readonly query: HistoryRequest = emptyRecord(HISTORY_FIELDS);
  readonly alreadyLogin: boolean = false;
  readonly user_data: UserRecord | null;
  /**
   * Null until a list has arrived; an empty array means the server answered with no bookings. Both
   * give no cards.
   */
  readonly dataSet = signal<BookingHistoryRecord[] | null>(null);
  /**
   * Keeps two views of each entry: 'shown' can be read field by field even if the entry is null or
   * 5, while 'entry' stays the untouched value for the detail screen.
   */
  protected readonly cards = computed(() =>
    (this.dataSet() ?? []).map((entry) => ({ entry, shown: asBooking(entry) })),
  );

  constructor() {
    addIcons({ time });
    this.user_data = this.session.user();
    if (this.user_data) {
      this.alreadyLogin = true;
      this.query.user_id = this.user_data.user_id;
      this.log.write('user_id : ' + this.user_data.user_id);
    }
    // Must stay last, because it relies on alreadyLogin and query.user_id being set above.
    this.getBooking();
  }

  ngAfterViewInit(): void {
    this.log.write('Mengakses HistoryPage');
  }

  getBooking(): void {
    // Returns before the busy indicator is shown, so nothing has to be closed on this path.
    if (!this.alreadyLogin) {
      this.presentToast('Anda belum Login!');
      this.nav.setRoot('LoginPage');
      return;
    }
    this.common.presentLoading();
    // With both handlers given to one then(), the second sees only a rejection of postData, not an
    // error thrown in the first.
    this.auth.postData(this.query, 'getBooking').then(
      (answer) => {
        this.log.write(answer, 'bookingData');
        const list = presentList<BookingHistoryRecord>(answer, 'bookingData');
        // An empty array is truthy, so { bookingData: [] } takes this branch and shows neither
        // cards nor a notice.
        if (list) {
          this.common.closeLoading();
          this.dataSet.set(list);
          this.log.write(list);
        } else {
          this.log.write('No access');
          this.common.closeLoading();
          this.presentToast('TIdak Ada Data!');
        }
      },
      (failure: unknown) => {
        // Closed for every failure and before the notice. Failures other than a lost session end
        // here without a message.
        this.common.closeLoading();
        if (isSessionLost(failure)) this.loginAgain();
      },
    );
  }

  /** The phone still holds a record the server no longer knows: drop it, as the logout does, and ask for a login. */
  loginAgain(): void {
    // Cleared before the root changes, so that the login screen does not start with the old record
    // still stored.
    this.session.clearAll();
    this.presentToast('Anda belum Login!');
    this.nav.setRoot('LoginPage');
  }

  /** Hands the detail screen the very entry of the list, with every member the server gave it. */
  viewDetail(entry: BookingHistoryRecord): void {
    // The push promise is returned to the guard, which ignores further taps until it settles.
    this.opening.run(() => this.nav.push('HistoryDetailPage', entry));
  }

  presentToast(message: string): void {
    this.notices.show(message);
  }
}

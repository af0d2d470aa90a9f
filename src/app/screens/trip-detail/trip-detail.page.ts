import { Component, PendingTasks, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../shared/back-button';
import { addIcons } from 'ionicons';
import { checkmark, navigate } from 'ionicons/icons';
import { AppNav, NAV_RECORD } from '../../services/app-nav';
import { presentList } from '../../services/answers';
import { AppLog } from '../../services/app-log';
import { AuthServiceProvider, isSessionLost } from '../../services/auth-service.provider';
import { CommonProvider } from '../../services/common.provider';
import { Notices } from '../../services/notices';
import { NavigationApp } from '../../services/platform/navigation-app';
import {
  BookingRequest,
  FacilitiesRequest,
  FacilityRecord,
  HotelRecord,
  ImageRecord,
  ImagesRequest,
  UserRecord,
  emptyRecord,
} from '../../services/records';
import { refusalNotice } from '../../services/refusal';
import { SessionStore } from '../../services/session-store';
import { asHotel } from '../trips/hotel-card';
import { afterPaint } from '../shared/after-paint';
import { BookingFormComponent } from './booking-form.component';
import { BookingChoice, bookingCode, emailRequest, emptyBooking } from './booking-form';
import { HotelSlidesComponent } from './hotel-slides.component';

@Component({
  selector: 'page-trip-detail',
  templateUrl: './trip-detail.page.html',
  styleUrl: './trip-detail.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonButton,
    HotelSlidesComponent,
    BookingFormComponent,
  ],
})
export class TripDetailPage {
  private readonly auth = inject(AuthServiceProvider);
  private readonly common = inject(CommonProvider);
  private readonly notices = inject(Notices);
  private readonly navigationApp = inject(NavigationApp);
  private readonly log = inject(AppLog);
  private readonly nav = inject(AppNav);
  private readonly session = inject(SessionStore);
  private sending = false;

  readonly hotel: Partial<HotelRecord>;
  readonly facilities: FacilitiesRequest = emptyRecord(['facility_id', 'hotel_id', 'facility'] as const);
  readonly images: ImagesRequest = emptyRecord(['image_id', 'hotel_id', 'image'] as const);
  /** Entries as they came: one that is no record shows as an empty line. */
  readonly facilitiesDataset = signal<(Partial<FacilityRecord> | null)[] | null>(null);
  /** Drawn once the screen is on its way in: an answer that came before would hold up its entering transition. */
  protected readonly facilitiesShown = computed(() => (this.onScreen() ? this.facilitiesDataset() : null));
  private readonly onScreen = signal(false);
  readonly imagesDataset = signal<ImageRecord[] | null>(null);
  /** Whether "getImages" has had its outcome, whatever it was: till then the slide area keeps its place. */
  protected readonly imagesSettled = signal(false);
  /**
   * The booking form and what follows it are drawn once the stack has begun to show the screen, a frame after the
   * slides start: built with the rest of the screen, they held up its entering transition, and with it the title.
   * Nothing above them moves when they come.
   */
  protected readonly restShown = signal(false);
  protected readonly formDrawn = signal(false);
  private readonly tasks = inject(PendingTasks);
  private readonly slides = viewChild.required(HotelSlidesComponent);
  private entered = false;
  readonly alreadyLogin: boolean = false;
  readonly user_data: UserRecord | null = null;
  readonly date: string = new Date().toISOString();
  readonly bookingData: BookingRequest;

  constructor() {
    addIcons({ checkmark, navigate });
    const record = inject(NAV_RECORD);
    // The very record of the list; an entry that is not a record shows as a hotel without fields.
    this.hotel = asHotel(record);
    this.bookingData = emptyBooking(this.hotel.hotel_id as string);
    this.log.write(record, 'detail hotel');
    this.user_data = this.session.user();
    if (this.user_data) {
      this.alreadyLogin = true;
      this.bookingData.user_id = this.user_data.user_id;
      this.log.write('user_id : ' + this.user_data.user_id);
      this.bookingData.booking_code = bookingCode(this.user_data.user_id, this.hotel.hotel_id, this.date);
    }
    this.log.write('hotel id fac', this.hotel.hotel_id);
    this.getFacilities();
    this.getImages();
  }

  /**
   * The stack is about to show the screen: after the frame with its title come the facilities, the slides and the
   * rest, each in a frame of its own.
   */
  ionViewWillEnter(): void {
    if (this.entered) return;
    this.entered = true;
    void this.tasks.run(async () => {
      await afterPaint();
      this.onScreen.set(true);
      await afterPaint();
      // Without pictures' slides the rest of the screen still comes.
      await this.slides()
        .start()
        .catch(() => undefined);
      await afterPaint();
      this.restShown.set(true);
    });
  }

  getFacilities(): void {
    this.facilities.hotel_id = this.hotel.hotel_id as string;
    this.fetchList(this.facilities, 'getFacilities', 'facilitiesData', 'No facilities', this.facilitiesDataset.set);
  }

  getImages(): void {
    this.images.hotel_id = this.hotel.hotel_id as string;
    this.fetchList(this.images, 'getImages', 'imagesData', 'No images', this.imagesDataset.set, () =>
      this.imagesSettled.set(true),
    );
  }

  navme(): void {
    this.presentToast('Mengarahkan ke Google Map!');
    this.common.presentLoading();
    const destination = `${this.hotel.latitude},${this.hotel.longitude}`;
    this.navigationApp.navigate(destination).then(
      () => this.log.write('Launched navigator'),
      (error: unknown) => this.log.write('Error launching navigator', error),
    );
    this.common.closeLoading();
  }

  /** Books the chosen stay under this screen's code and moment, then mails the confirmation. */
  checkout(choice: BookingChoice): void {
    const booking = Object.assign(this.bookingData, choice, { created: this.date });
    if (!this.alreadyLogin) {
      this.log.write('Anda belum Login!');
      this.presentToast('Anda belum Login!');
      this.nav.setRoot('LoginPage');
      return;
    }
    // The overlay appears a moment after the tap; a second tap before it must not book twice.
    if (this.sending) return;
    this.sending = true;
    this.common.presentLoading();
    this.auth.postData(booking, 'booking').then(
      (answer) => {
        this.sendEmail();
        this.common.closeLoading();
        this.log.write(answer, 'booking data');
        this.presentToast('Booking Hotel Success!');
        this.presentToast('Silahkan Cek Email Anda!');
        this.nav.setRoot('HomePage');
      },
      (failure: unknown) => {
        this.sending = false;
        this.common.closeLoading();
        const refusal = refusalNotice(failure);
        if (refusal) this.presentToast(refusal);
        else if (isSessionLost(failure)) this.loginAgain();
      },
    );
  }

  /** The phone still holds a record the server no longer knows: drop it, as the logout does, and ask for a login. */
  loginAgain(): void {
    this.session.clearAll();
    this.presentToast('Anda belum Login!');
    this.nav.setRoot('LoginPage');
  }

  sendEmail(): void {
    this.auth.postData(emailRequest(this.bookingData, this.hotel, this.user_data), 'sendEmail').then(
      (answer) => this.log.write(answer, 'send email'),
      () => undefined,
    );
  }

  presentToast(message: string): void {
    this.notices.show(message);
  }

  private fetchList<T>(
    request: FacilitiesRequest | ImagesRequest,
    endpoint: 'getFacilities' | 'getImages',
    key: string,
    missing: string,
    fill: (list: T[]) => void,
    settled: () => void = () => undefined,
  ): void {
    this.log.write('hotel id fac', request.hotel_id);
    this.auth.postData(request, endpoint).then(
      (answer) => {
        this.log.write(answer, key);
        const list = presentList<T>(answer, key);
        if (list) {
          fill(list);
          this.log.write(list);
        } else {
          this.log.write(missing);
        }
        settled();
      },
      () => settled(),
    );
  }
}

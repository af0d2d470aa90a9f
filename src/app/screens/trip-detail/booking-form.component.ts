import { CUSTOM_ELEMENTS_SCHEMA, Component, PendingTasks, afterNextRender, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { addCircle, calendar, removeCircle } from 'ionicons/icons';
import {
  MAX_GUESTS, ROOM_COUNTS, ROOM_TYPES, addDays, bookingTotal, breakfastAmount, latestDate, roomCountAmount, roomSurcharge,
} from '@lodgora/protocol';
import { AppNav } from '../../services/app-nav';
import { AppLog } from '../../services/app-log';
import { AuthServiceProvider, isSessionLost } from '../../services/auth-service.provider';
import { CommonProvider } from '../../services/common.provider';
import { Notices } from '../../services/notices';
import { BookingRequest, EmailRequest, HotelRecord, UserRecord } from '../../services/records';
import { refusalNotice } from '../../services/refusal';
import { SessionStore } from '../../services/session-store';
import { defineBookingElements } from './booking-elements';
import {
  BREAKFAST, DateField, StayDates, earliestDate, emailRequest, localDate, orderLabel, stayNights, withDate,
} from './booking-form';

const AFTER_CHECK_IN = 'Check out must be after check in';

/** The booking form of the hotel detail screen and its checkout. */
@Component({
  selector: 'trip-booking-form',
  templateUrl: './booking-form.component.html',
  styleUrl: './booking-form.component.scss',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonItem, IonLabel, IonIcon, IonButton],
  // The selects are defined by defineBookingElements, the day picker by defineDatePicker.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BookingFormComponent {
  private readonly nav = inject(AppNav);
  private readonly auth = inject(AuthServiceProvider);
  private readonly common = inject(CommonProvider);
  private readonly notices = inject(Notices);
  private readonly log = inject(AppLog);
  private readonly tasks = inject(PendingTasks);
  private readonly session = inject(SessionStore);
  private sending = false;

  readonly hotel = input.required<Partial<HotelRecord>>();
  readonly bookingData = input.required<BookingRequest>();
  readonly alreadyLogin = input.required<boolean>();
  readonly user_data = input.required<UserRecord | null>();
  readonly date = input.required<string>();

  readonly guestValue = signal(1);
  readonly nightValue = signal(1);
  readonly type = signal('Standard');
  readonly typeValue = signal(0);
  readonly count = signal('1');
  readonly countValue = signal(0);
  readonly cond = signal('No');
  readonly condValue = signal(0);
  readonly dates = signal<StayDates>({ check_in: '', check_out: '' });
  totalTax?: number;
  emailDetails?: EmailRequest;

  protected readonly pickers = [
    { field: 'check_in', label: 'Check In' },
    { field: 'check_out', label: 'Check Out' },
  ] as const satisfies readonly { field: DateField; label: string }[];
  protected readonly roomTypes = ROOM_TYPES;
  protected readonly roomCounts = ROOM_COUNTS;
  protected readonly breakfastOptions = BREAKFAST;
  protected readonly maxGuests = MAX_GUESTS;
  private readonly today = localDate(new Date());
  protected readonly latest = latestDate(this.today);
  protected readonly picking = signal<DateField | null>(null);
  protected readonly earliest = computed(() => earliestDate(this.picking() ?? 'check_in', this.dates(), this.today));
  protected readonly pickerReady = signal(false);
  /** The total on the order control, which the booking stores as it is. */
  private readonly total = computed(() =>
    bookingTotal({ price: this.hotel().price, nights: this.nightValue(), type: this.type(), rooms: this.count(), breakfast: this.cond() }),
  );
  protected readonly label = computed(() => orderLabel(this.total()));

  constructor() {
    defineBookingElements();
    addIcons({ addCircle, calendar, removeCircle });
    // The day picker loads once the screen is up; a tap before that opens it as soon as it is there.
    afterNextRender(() => this.tasks.run(() => this.loadPicker()));
  }

  minusGuest(): void {
    this.guestValue.update((value) => value - 1);
  }

  plusGuest(): void {
    if (this.guestValue() < MAX_GUESTS) this.guestValue.update((value) => value + 1);
  }

  /** With both dates chosen the counter moves the check-out, so that the two stay in step. */
  minusNight(): void {
    if (this.nightValue() < 2) return;
    const { check_in, check_out } = this.dates();
    if (stayNights(this.dates()) === null) this.nightValue.update((value) => value - 1);
    else this.setDates({ check_in, check_out: addDays(check_out, -1) });
  }

  plusNight(): void {
    const { check_in, check_out } = this.dates();
    if (stayNights(this.dates()) === null) this.nightValue.update((value) => value + 1);
    else if (check_out < this.latest) this.setDates({ check_in, check_out: addDays(check_out, 1) });
  }

  roomType(value: string): void {
    this.type.set(value);
    this.typeValue.set(roomSurcharge(value));
  }

  roomCount(value: string): void {
    this.count.set(value);
    this.countValue.set(roomCountAmount(value, this.hotel().price));
  }

  breakfast(value: string): void {
    this.cond.set(value);
    this.condValue.set(breakfastAmount(value));
  }

  /** Takes a picker's value as a calendar date, YYYY-MM-DD. */
  chooseDate(field: DateField, event: Event): void {
    const day = this.chosen(event).slice(0, 10);
    if (day === '') return;
    this.setDates(withDate(this.dates(), field, day));
  }

  /** One modal serves both pickers and Ionic names a modal only when it is first drawn, so each opening names it. */
  protected nameDialog(event: Event): void {
    const dialog = (event.target as HTMLElement).shadowRoot?.querySelector('[role="dialog"]');
    dialog?.setAttribute('aria-label', this.pickers.find((picker) => picker.field === this.picking())?.label ?? '');
    dialog?.setAttribute('lang', 'en');
  }

  /** Opens the day picker of a field, unless one is already open or opening. */
  protected openPicker(field: DateField): void {
    if (this.picking() === null) this.picking.set(field);
  }

  /** The value an Ionic picker or select reports in its ionChange event. */
  protected chosen(event: Event): string {
    const value = (event as CustomEvent<{ value?: unknown } | undefined>).detail?.value;
    return typeof value === 'string' ? value : '';
  }

  checkout(): void {
    const booking = this.bookingData();
    this.totalTax = this.total();
    booking.tax = Number.isFinite(this.totalTax) ? this.totalTax : null;
    booking.guest = String(this.guestValue());
    booking.night = String(this.nightValue());
    booking.created = this.date();
    booking.tipe_kamar = this.type();
    booking.jumlah_kamar = this.count();
    booking.breakfast = this.cond();
    if (!booking.check_in || !booking.check_out) {
      this.log.write('Please give check in & check out date');
      this.presentToast('Please give check in & check out date');
      return;
    }
    if (booking.check_out <= booking.check_in) {
      this.log.write(AFTER_CHECK_IN);
      this.presentToast(AFTER_CHECK_IN);
      return;
    }
    if (!this.alreadyLogin()) {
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
    this.emailDetails = emailRequest(this.bookingData(), this.hotel(), this.user_data());
    this.auth.postData(this.emailDetails, 'sendEmail').then(
      (answer) => this.log.write(answer, 'send email'),
      () => undefined,
    );
  }

  presentToast(message: string): void {
    this.notices.show(message);
  }

  private setDates(dates: StayDates): void {
    const booking = this.bookingData();
    booking.check_in = dates.check_in;
    booking.check_out = dates.check_out;
    this.dates.set(dates);
    const nights = stayNights(dates);
    if (nights !== null) this.nightValue.set(nights);
  }

  private async loadPicker(): Promise<void> {
    (await import('./date-picker-elements')).defineDatePicker();
    this.pickerReady.set(true);
  }
}

import {
  Component,
  DestroyRef,
  PendingTasks,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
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
  MAX_GUESTS,
  ROOM_COUNTS,
  ROOM_TYPES,
  addDays,
  isBreakfastValue,
  isRoomCount,
  isRoomType,
  type BreakfastValue,
  type RoomCount,
  type RoomType,
  bookingTotal,
  breakfastAmount,
  latestDate,
  roomCountAmount,
  roomSurcharge,
} from '@lodgora/protocol';
import { AppLog } from '../../services/app-log';
import { Notices } from '../../services/notices';
import { HotelRecord } from '../../services/records';
import { defineBookingElements } from './booking-elements';
import { afterPaint } from '../shared/after-paint';
import { DatetimeElement, ModalElement } from './date-picker';
import { SelectElement, SelectOptionElement } from './select-elements';
import {
  BREAKFAST,
  BookingChoice,
  DateField,
  FIRST_CHOICE,
  StayDates,
  earliestDate,
  localDate,
  orderLabel,
  stayNights,
  withDate,
} from './booking-form';

const AFTER_CHECK_IN = 'Check out must be after check in';
/**
 * The form comes in parts, so that none of them holds the phone up long: each date, the order card with the guests,
 * the nights, each select, the order control.
 */
const PARTS = 8;

/** The booking form of the hotel detail screen and its checkout. */
@Component({
  selector: 'trip-booking-form',
  templateUrl: './booking-form.component.html',
  styleUrl: './booking-form.component.scss',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    SelectElement,
    SelectOptionElement,
    ModalElement,
    DatetimeElement,
  ],
})
export class BookingFormComponent {
  private readonly notices = inject(Notices);
  private readonly log = inject(AppLog);
  private readonly tasks = inject(PendingTasks);
  private readonly destroyRef = inject(DestroyRef);

  readonly hotel = input.required<Partial<HotelRecord>>();
  /** The stay as chosen, for the screen to book. */
  readonly checkout = output<BookingChoice>();
  /** Once the whole form is drawn. */
  readonly drawn = output<void>();

  readonly guestValue = signal(1);
  readonly nightValue = signal(1);
  readonly type = signal<RoomType>(FIRST_CHOICE.tipe_kamar);
  readonly typeValue = signal(0);
  readonly count = signal<RoomCount>(FIRST_CHOICE.jumlah_kamar);
  readonly countValue = signal(0);
  readonly cond = signal<BreakfastValue>(FIRST_CHOICE.breakfast);
  readonly condValue = signal(0);
  readonly dates = signal<StayDates>({ check_in: '', check_out: '' });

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
  /** How many of the form's parts are drawn; none while the form itself is made. */
  protected readonly parts = signal(0);
  protected readonly shownPickers = computed(() => this.pickers.slice(0, this.parts()));
  protected readonly pickerOpened = signal(false);
  /** The total on the order control, which the booking stores as it is. */
  private readonly total = computed(() =>
    bookingTotal({
      price: this.hotel().price,
      nights: this.nightValue(),
      type: this.type(),
      rooms: this.count(),
      breakfast: this.cond(),
    }),
  );
  protected readonly label = computed(() => orderLabel(this.total()));

  constructor() {
    defineBookingElements();
    addIcons({ addCircle, calendar, removeCircle });
    // The day picker loads once the form is drawn; a tap before that opens it as soon as it is there.
    afterNextRender(() =>
      this.tasks.run(async () => {
        if (await this.drawRest()) await this.loadPicker();
      }),
    );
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

  // The selects offer only the protocol's choices; anything else leaves the choice as it was.
  roomType(value: string): void {
    if (!isRoomType(value)) return;
    this.type.set(value);
    this.typeValue.set(roomSurcharge(value));
  }

  roomCount(value: string): void {
    if (!isRoomCount(value)) return;
    this.count.set(value);
    this.countValue.set(roomCountAmount(value, this.hotel().price));
  }

  breakfast(value: string): void {
    if (!isBreakfastValue(value)) return;
    this.cond.set(value);
    this.condValue.set(breakfastAmount(value));
  }

  /** Takes a picker's value as a calendar date, YYYY-MM-DD. */
  chooseDate(field: DateField, value: string): void {
    const day = value.slice(0, 10);
    if (day === '') return;
    this.setDates(withDate(this.dates(), field, day));
  }

  /** One modal serves both pickers and Ionic names a modal only when it is first drawn, so each opening names it. */
  protected nameDialog(modal: HTMLIonModalElement): void {
    const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
    dialog?.setAttribute('aria-label', this.pickers.find((picker) => picker.field === this.picking())?.label ?? '');
    dialog?.setAttribute('lang', 'en');
  }

  /** Opens the day picker of a field, unless one is already open or opening. */
  protected openPicker(field: DateField): void {
    if (this.picking() !== null) return;
    this.pickerOpened.set(true);
    this.picking.set(field);
  }

  /** Emits the chosen stay once both dates are there and in order; otherwise says what is missing. */
  submit(): void {
    const { check_in, check_out } = this.dates();
    const problem =
      !check_in || !check_out ? 'Please give check in & check out date' : check_out <= check_in ? AFTER_CHECK_IN : null;
    if (problem) {
      this.log.write(problem);
      this.notices.show(problem);
      return;
    }
    const total = this.total();
    this.checkout.emit({
      check_in,
      check_out,
      guest: String(this.guestValue()),
      night: String(this.nightValue()),
      tipe_kamar: this.type(),
      jumlah_kamar: this.count(),
      breakfast: this.cond(),
      tax: Number.isFinite(total) ? total : null,
    });
  }

  private setDates(dates: StayDates): void {
    this.dates.set(dates);
    const nights = stayNights(dates);
    if (nights !== null) this.nightValue.set(nights);
  }

  /** Whether the whole form was drawn: a screen closed meanwhile draws no more of it. */
  private async drawRest(): Promise<boolean> {
    for (let part = 1; part <= PARTS; part++) {
      // Ionic draws a part's elements in the frame after Angular makes them: the next part waits for that frame too,
      // so that the two never share a task.
      await afterPaint();
      await afterPaint();
      if (this.destroyRef.destroyed) return false;
      this.parts.set(part);
    }
    await afterPaint();
    if (this.destroyRef.destroyed) return false;
    this.drawn.emit();
    return true;
  }

  private async loadPicker(): Promise<void> {
    (await import('./date-picker-elements')).defineDatePicker();
    this.pickerReady.set(true);
  }
}

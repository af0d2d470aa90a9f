import {
  AfterViewInit,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  LOCALE_ID,
  PendingTasks,
  afterNextRender,
  computed,
  inject,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { afterPaint } from '../shared/after-paint';
import { BackButton } from '../shared/back-button';
import { AppNav } from '../../services/app-nav';
import { isJsonObject, presentList } from '../../services/answers';
import { AppLog } from '../../services/app-log';
import { AuthServiceProvider } from '../../services/auth-service.provider';
import { CommonProvider } from '../../services/common.provider';
import { nextTask } from '../../services/next-task';
import { HOTEL_FIELDS, HotelRecord, emptyRecord } from '../../services/records';
import { TapGuard } from '../../services/tap-guard';
import { Buffer, CardRange, Slot, cardRange, slotsFor } from './card-range';
import { asHotel, cardPrice, thumbBackground } from './hotel-card';

interface HotelCard {
  record: object;
  name: string | undefined;
  price: string;
  background: string;
}

/** How far beyond the screen, in pixels, the list keeps cards drawn. */
const BUFFER: Buffer = { min: 700, max: 1400 };

/**
 * Height of one card with its margins, which the list lays cards out by: the picture's 172 px and the slot's 16, and
 * the strip's 2.75 rem, which grows with the phone's text size (232 px at the usual 16 px).
 */
export function cardHeight(rootFontPx: number): number {
  return 188 + 2.75 * rootFontPx;
}

@Component({
  selector: 'page-trips',
  templateUrl: './trips.page.html',
  styleUrl: './trips.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonRippleEffect],
})
export class TripsPage implements AfterViewInit {
  private readonly nav = inject(AppNav);
  private readonly common = inject(CommonProvider);
  private readonly auth = inject(AuthServiceProvider);
  private readonly log = inject(AppLog);
  private readonly locale = inject(LOCALE_ID);
  private readonly injector = inject(Injector);
  private readonly tasks = inject(PendingTasks);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  // Where the list was last scrolled to, kept from its scroll events while the page is shown.
  private scrolledTo = 0;
  private shown = true;
  private readonly opening = new TapGuard();

  readonly userPostData: HotelRecord = emptyRecord(HOTEL_FIELDS);
  readonly dataSet = signal<HotelRecord[] | null>(null);
  readonly arrayLength = signal<number | null>(null);
  private readonly document = inject(DOCUMENT);
  // Read as the list is made: read while the page is made, it had the browser work out every style of the document
  // before the page was even in it.
  protected cardHeight = 0;
  // A card is a plain button made up to look as Ionic's card does, which costs the browser far less to make: Ionic's
  // card ripples where the phone's look does. The ripple, unseen until a press, joins the cards once the first is
  // painted, so that the first card's frame does not make it.
  private readonly ripples = this.document.documentElement.getAttribute('mode') === 'md';
  protected readonly ripple = signal(false);
  // The first card is drawn alone, then the rest of the screenful a card a frame, and those beyond it after that: the
  // list is handed the hotels a card at a time until the screen is full, and its buffer grows a card a frame.
  private handed = 1;
  private buffer: Buffer = { min: 0, max: 0 };
  // The list's place as last read: until the first card is painted, the screen's height is not asked for.
  private top = 0;
  private height = 0;
  protected readonly range = signal<CardRange>({ start: 0, end: 0 });
  // Keyed by view, not by hotel: a card still in range keeps its view, and one scrolled out hands its view to one
  // scrolled in, which a fling otherwise makes and drops a screenful of cards a frame for.
  protected readonly cards = linkedSignal<{ range: CardRange; list: HotelRecord[] }, Slot<HotelRecord>[]>({
    source: () => ({ range: this.range(), list: this.dataSet() ?? [] }),
    computation: ({ range, list }, previous) => slotsFor(previous?.value ?? [], range, list, this.focusedAt),
  });
  // The card holding the focus, whose view is not handed to another hotel.
  private focusedAt = -1;
  protected readonly offset = computed(() => `translateY(${this.range().start * this.cardHeight}px)`);
  protected readonly fullHeight = computed(() => (this.dataSet()?.length ?? 0) * this.cardHeight);
  // Made in a task after the page's own frame, so that the frame drawing the title bar does not draw the first card.
  protected readonly listMade = signal(false);
  // Made when a card is first drawn: the list draws a screenful of ten thousand hotels.
  private readonly drawn = new WeakMap<object, HotelCard>();

  constructor() {
    this.getHotel();
    this.tasks.run(async () => {
      // After the page's own frame: ion-nav may put the first page in the document a task after making it.
      while (!this.host.isConnected && !this.destroyRef.destroyed) await nextTask();
      await afterPaint();
      this.cardHeight = cardHeight(parseFloat(getComputedStyle(this.document.documentElement).fontSize) || 16);
      this.place();
      this.listMade.set(true);
    });
  }

  ngAfterViewInit(): void {
    this.log.write('Mengakses TripsPage');
  }

  // The page is hidden (display: none) under the detail screen, which drops its scroll position.
  ionViewWillLeave(): void {
    this.shown = false;
  }

  ionViewWillEnter(): void {
    this.shown = true;
    const list = this.list()?.nativeElement;
    if (this.scrolledTo && list) list.scrollTop = this.scrolledTo;
  }

  getHotel(): void {
    this.common.presentLoading();
    this.auth.postData(this.userPostData, 'getHotels').then(
      (answer) => {
        this.log.writeAsIs(answer, 'hotelData');
        const list = presentList<HotelRecord>(answer, 'hotelData');
        if (list) {
          this.arrayLength.set(list.length);
          this.log.write('length array', list.length);
          this.common.closeLoading();
          this.dataSet.set(list);
          this.place();
          if (list.length) this.prepareFirstCard(list[0]);
          afterNextRender(() => this.tasks.run(() => this.drawTheRest()), { injector: this.injector });
          // Once the first card is on screen: with the console watched, handing it ten thousand hotels takes a while.
          this.tasks.run(async () => {
            // The answer can come before the page's own frame, and the list is made only a frame after that.
            let listed = false;
            while (!listed && !this.destroyRef.destroyed) {
              listed = this.listMade();
              await afterPaint();
            }
            this.log.writeAsIs(list);
            this.nav.prefetch('TripDetailPage');
          });
        } else {
          this.log.write('No access');
          this.common.closeLoading();
        }
      },
      () => this.common.closeLoading(),
    );
  }

  // Made at once, not when the card is drawn a frame later: the first card's picture is the screen's largest, and the
  // first price formatted reads the locale's data, which would lengthen the frame that draws the card.
  private prepareFirstCard(entry: unknown): void {
    this.cardOf(entry);
    const thumb = asHotel(entry).thumb;
    if (typeof thumb !== 'string' || thumb.trim() === '') return;
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.src = thumb;
  }

  // A card more in each frame, so that no one frame draws them all.
  private async drawTheRest(): Promise<void> {
    while (!this.list()) {
      if (this.destroyRef.destroyed) return;
      await afterPaint();
    }
    // Measured once the first card is painted: measured in its frame, the page was laid out twice before that card
    // could show.
    await afterPaint();
    const list = this.list()?.nativeElement;
    if (!list || this.destroyRef.destroyed) return;
    // Passive, and read as it fires: the browser sends a scroll event at most once a frame, ahead of its frame callbacks.
    const scrolled = () => {
      if (!this.shown) return;
      this.scrolledTo = list.scrollTop;
      this.place(list);
    };
    const focused = (event: FocusEvent) => {
      const slot = event.type === 'focusin' ? (event.target as Element).closest('.card-slot') : null;
      const at = slot ? [...(slot.parentElement?.children ?? [])].indexOf(slot) : -1;
      this.focusedAt = at < 0 ? -1 : this.range().start + at;
    };
    list.addEventListener('scroll', scrolled, { passive: true });
    list.addEventListener('focusin', focused);
    list.addEventListener('focusout', focused);
    this.destroyRef.onDestroy(() => {
      list.removeEventListener('scroll', scrolled);
      list.removeEventListener('focusin', focused);
      list.removeEventListener('focusout', focused);
    });
    this.ripple.set(this.ripples);
    this.place(list);
    for (this.handed = 2; (this.handed - 1) * this.cardHeight < this.height; this.handed++) {
      this.place();
      await afterPaint();
    }
    this.handed = Infinity;
    for (let px = this.cardHeight; px < BUFFER.min; px += this.cardHeight) {
      await afterPaint();
      this.buffer = { min: px, max: px };
      this.place();
    }
    await afterPaint();
    this.buffer = BUFFER;
    this.place();
  }

  // Draws the cards the list's place calls for; with the list given, its place is read first.
  private place(list?: HTMLElement): void {
    if (list) {
      this.top = list.scrollTop;
      this.height = list.clientHeight;
    }
    const count = Math.min(this.dataSet()?.length ?? 0, this.handed);
    const range = this.range();
    const next = cardRange(range, this.top, this.height, this.cardHeight, count, this.buffer);
    if (next.start !== range.start || next.end !== range.end) this.range.set(next);
  }

  protected cardOf(entry: unknown): HotelCard {
    const kept = isJsonObject(entry) ? this.drawn.get(entry) : undefined;
    if (kept) return kept;
    const shown = asHotel(entry);
    const card = {
      record: isJsonObject(entry) ? entry : {},
      name: shown.name,
      price: cardPrice(shown.price, this.locale),
      background: thumbBackground(shown.thumb),
    };
    if (isJsonObject(entry)) this.drawn.set(entry, card);
    return card;
  }

  /** Hands the detail screen the very entry of the list; the overlay only flashes while the push begins. */
  viewDetail(entry: object): void {
    this.opening.run(() => {
      this.common.presentLoading();
      const pushed = this.nav.push('TripDetailPage', entry);
      this.common.closeLoading();
      return pushed;
    });
  }
}

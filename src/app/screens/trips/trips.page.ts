import { Directionality } from '@angular/cdk/bidi';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  ScrollDispatcher,
  ViewportRuler,
} from '@angular/cdk/scrolling';
import {
  AfterViewInit,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  LOCALE_ID,
  PendingTasks,
  ProviderToken,
  afterNextRender,
  computed,
  effect,
  inject,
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
import { asHotel, cardPrice, thumbBackground } from './hotel-card';

interface HotelCard {
  record: object;
  name: string | undefined;
  price: string;
  background: string;
}

/** How far beyond the screen, in pixels, the list keeps cards drawn. */
const BUFFER = { min: 700, max: 1400 };

/**
 * Height of one card with its margins, which the virtual list lays cards out by: the picture's 172 px and the slot's
 * 16, and the strip's 2.75 rem, which grows with the phone's text size (232 px at the usual 16 px).
 */
export function cardHeight(rootFontPx: number): number {
  return 188 + 2.75 * rootFontPx;
}

@Component({
  selector: 'page-trips',
  templateUrl: './trips.page.html',
  styleUrl: './trips.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonRippleEffect,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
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
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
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
  // list is handed the hotels a card at a time until the screen is full.
  private readonly handed = signal(1);
  protected readonly entries = computed(() => {
    const list = this.dataSet() ?? [];
    return this.handed() < list.length ? list.slice(0, this.handed()) : list;
  });
  protected readonly buffer = signal({ min: 0, max: 0 });
  // Made in a task after the page's own frame: the virtual list lays the page out to measure itself as it is made.
  protected readonly listMade = signal(false);
  // Made when a card is first drawn: the virtual list draws a screenful of ten thousand hotels.
  private readonly drawn = new WeakMap<object, HotelCard>();

  constructor() {
    this.getHotel();
    this.tasks.run(async () => {
      // After the page's own frame: ion-nav may put the first page in the document a task after making it.
      while (!this.host.isConnected && !this.destroyRef.destroyed) await nextTask();
      await afterPaint();
      // The virtual list's shared services, made here, a task before it: made with it, they lengthened the task that
      // draws the first card.
      const services: ProviderToken<unknown>[] = [ScrollDispatcher, ViewportRuler, Directionality];
      for (const service of services) this.injector.get(service);
      this.cardHeight = cardHeight(parseFloat(getComputedStyle(this.document.documentElement).fontSize) || 16);
      this.listMade.set(true);
    });
    // Read as the list scrolls, when its layout is fresh: measured as the page leaves, it would make the browser lay
    // out the entering page before the transition starts.
    effect((onCleanup) => {
      const scrolled = this.viewport()
        ?.elementScrolled()
        .subscribe((event) => {
          if (this.shown) this.scrolledTo = (event.target as Element).scrollTop;
        });
      onCleanup(() => scrolled?.unsubscribe());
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
    if (this.scrolledTo) this.viewport()?.scrollToOffset(this.scrolledTo);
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
          if (list.length) this.prepareFirstCard(list[0]);
          afterNextRender(() => this.tasks.run(() => this.drawTheRest()), { injector: this.injector });
          // Once the first card is on screen: with the console watched, handing it ten thousand hotels takes a while.
          this.tasks.run(async () => {
            // The answer can come before the page's own frame, and the list is made only a frame after that.
            let listed = false;
            while (!listed && !this.destroyRef.destroyed) {
              listed = !!this.viewport();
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
    while (!this.viewport()) {
      if (this.destroyRef.destroyed) return;
      await afterPaint();
    }
    // Made in a task of its own, the list can have measured the page before Ionic had laid it out. Measured once the
    // first card is painted: measured in its frame, the page was laid out twice before that card could show.
    await afterPaint();
    this.ripple.set(this.ripples);
    this.viewport()?.checkViewportSize();
    const screen = this.viewport()?.getViewportSize() ?? 0;
    for (let cards = 2; (cards - 1) * this.cardHeight < screen; cards++) {
      this.handed.set(cards);
      await afterPaint();
    }
    this.handed.set(Infinity);
    for (let px = this.cardHeight; px < BUFFER.min; px += this.cardHeight) {
      await afterPaint();
      this.buffer.set({ min: px, max: px });
    }
    await afterPaint();
    this.buffer.set(BUFFER);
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

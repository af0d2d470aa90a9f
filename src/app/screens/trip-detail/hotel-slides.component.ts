import {
  Component,
  DOCUMENT,
  ElementRef,
  Injector,
  DestroyRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { reducedMotion } from '../../services/platform/reduced-motion';
import { ImageRecord } from '../../services/records';
import { afterPaint } from '../shared/after-paint';
import { SwiperContainerElement, SwiperSlideElement } from './swiper-elements';

/**
 * The hotel's pictures as slides with a pager, one mark per slide. The previous and next buttons and the arrow keys
 * (while the slides or a button have the focus) move them too, and each move is told: "Gambar 2 dari 5".
 */
@Component({
  selector: 'trip-slides',
  templateUrl: './hotel-slides.component.html',
  styleUrl: './hotel-slides.component.scss',
  imports: [IonIcon, SwiperContainerElement, SwiperSlideElement],
  host: { '(keydown)': 'step($event)', '[class.reserved]': 'reserved()' },
})
export class HotelSlidesComponent {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  readonly images = input<unknown[]>([]);
  /** Whether pictures may still come: the area then keeps its height, so that the page does not jump when they do. */
  readonly waiting = input(false);
  protected readonly ready = signal(false);
  protected readonly reserved = computed(() => this.waiting() || this.images().length > 0);
  protected readonly atStart = signal(true);
  protected readonly atEnd = signal(false);
  protected readonly told = signal('');
  private readonly container = viewChild('slides', { read: ElementRef<SwiperContainer> });

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  protected address(entry: unknown): string {
    const image = (entry as Partial<ImageRecord> | null)?.image;
    return typeof image === 'string' ? image : '';
  }

  protected position(index: number): string {
    return `Gambar ${index + 1} dari ${this.images().length}`;
  }

  protected previous(): void {
    this.swiper()?.slidePrev();
  }

  protected next(): void {
    this.swiper()?.slideNext();
  }

  protected step(event: KeyboardEvent): void {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    if (event.key === 'ArrowLeft') this.previous();
    else this.next();
  }

  /** Keeps the buttons in step with the slides, and tells the slide a move has come to. */
  protected follow(moved: boolean): void {
    const swiper = this.swiper();
    if (!swiper) return;
    this.atStart.set(swiper.isBeginning);
    this.atEnd.set(swiper.isEnd);
    if (moved) this.told.set(this.position(swiper.activeIndex));
  }

  private swiper(): SwiperContainer['swiper'] | undefined {
    return this.container()?.nativeElement.swiper;
  }

  /**
   * Loads Swiper and starts it on the slides; settles once it runs. The screen calls it once it is on its way in,
   * while the pictures may still be on their way: started with the screen, it would hold up the screen's first frame.
   * The slides are drawn a frame before Swiper starts on them, each step short enough not to hold up the phone.
   */
  async start(): Promise<void> {
    const { register, Pagination } = await import('./swiper-element');
    register();
    this.ready.set(true);
    await new Promise<void>((drawn) => {
      // A screen closed before then has nothing to start.
      this.destroyRef.onDestroy(drawn);
      afterNextRender(drawn, { injector: this.injector });
    });
    await afterPaint();
    const element = this.container()?.nativeElement;
    if (!element || this.destroyRef.destroyed) return;
    // Without a transition while the phone asks for reduced motion.
    const speed = reducedMotion(this.document) ? { speed: 0 } : {};
    Object.assign(element, { modules: [Pagination], pagination: { clickable: true }, ...speed });
    element.initialize();
    this.follow(false);
  }
}

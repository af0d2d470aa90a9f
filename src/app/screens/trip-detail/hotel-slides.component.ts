import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, Injector, PendingTasks, afterNextRender, inject, input, signal, viewChild } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { ImageRecord } from '../../services/records';

/** The hotel's pictures as slides with a pager, one mark per slide. */
@Component({
  selector: 'trip-slides',
  templateUrl: './hotel-slides.component.html',
  styleUrl: './hotel-slides.component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HotelSlidesComponent {
  private readonly injector = inject(Injector);
  private readonly tasks = inject(PendingTasks);
  readonly images = input<unknown[]>([]);
  protected readonly ready = signal(false);
  private readonly container = viewChild<ElementRef<SwiperContainer>>('slides');

  constructor() {
    // Swiper loads once the screen is up, while its pictures are still being fetched.
    afterNextRender(() => this.tasks.run(() => this.start()));
  }

  protected address(entry: unknown): string {
    const image = (entry as Partial<ImageRecord> | null)?.image;
    return typeof image === 'string' ? image : '';
  }

  private async start(): Promise<void> {
    const { register, Pagination } = await import('./swiper-element');
    register();
    this.ready.set(true);
    afterNextRender(
      () => {
        const element = this.container()?.nativeElement;
        if (!element) return;
        Object.assign(element, { modules: [Pagination], pagination: true });
        element.initialize();
      },
      { injector: this.injector },
    );
  }
}

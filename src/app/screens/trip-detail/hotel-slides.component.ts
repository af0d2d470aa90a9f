import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, afterNextRender, input, viewChild } from '@angular/core';
import { register, type SwiperContainer } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import { ImageRecord } from '../../services/records';

// The core element with the pager alone; it loads with this screen, not at start-up.
register();

/** The hotel's pictures as slides with a pager, one mark per slide. */
@Component({
  selector: 'trip-slides',
  templateUrl: './hotel-slides.component.html',
  styleUrl: './hotel-slides.component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HotelSlidesComponent {
  readonly images = input<unknown[]>([]);
  private readonly container = viewChild.required<ElementRef<SwiperContainer>>('slides');

  constructor() {
    afterNextRender(() => {
      const element = this.container().nativeElement;
      Object.assign(element, { modules: [Pagination], pagination: true });
      element.initialize();
    });
  }

  protected address(entry: unknown): string {
    const image = (entry as Partial<ImageRecord> | null)?.image;
    return typeof image === 'string' ? image : '';
  }
}

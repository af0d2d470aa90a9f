import { Component } from '@angular/core';

// Swiper's elements, registered by the slides once loaded; the slides set their options on the element itself.

@Component({ selector: 'swiper-container', template: '<ng-content />' })
export class SwiperContainerElement {}

@Component({ selector: 'swiper-slide', template: '<ng-content />' })
export class SwiperSlideElement {}

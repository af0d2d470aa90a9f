// Swiper's core element and its pager, loaded on their own by the slides.
export { register } from 'swiper/element';
export { Pagination } from 'swiper/modules';

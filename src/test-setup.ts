// jsdom lacks what Ionic's datetime wheels and Swiper's element use.
class IntersectionObserverShim {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const scope = globalThis as unknown as Record<string, unknown>;
scope['IntersectionObserver'] ??= IntersectionObserverShim;
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      return this.classList;
    },
  });
}

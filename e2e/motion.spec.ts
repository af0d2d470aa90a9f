/*
 * Records which parts of the app really move, once with reduced motion requested and once without,
 * and compares the names with the expected list. A recorder put into the page before its own
 * scripts adds the tag name of each moving part to a set on window. The test then uses the
 * popover, the menu, a page change, the loading overlay and the slides in turn, and reads the set
 * at the end.
 */
import { Page } from '@playwright/test';
import { JERUK } from './fixtures/hotels';
import { expect, openMenu, sessionOf, settled, test, topPage, withStorage } from './fixtures/test';
import { ALICE } from './fixtures/accounts';

/**
 * Two images give the slides somewhere to move to.
 */
const IMAGES = [1, 2].map((n) => ({ image_id: String(n), hotel_id: '1', image: 'assets/img/user.png' }));
/**
 * Lower-case tag names, as the recorder compares them. They are handed to the page script as an
 * argument, since it cannot see this module's variables.
 */
const MOVERS = ['ion-menu', 'ion-popover', 'ion-loading', 'swiper-container', 'ion-nav'];

/**
 * Notes which part of the app starts moving something over time: Ionic animates through Element.animate (a fade
 * alone is no motion: Ionic keeps the popover's 150 ms fade-in), the slides through a CSS transition whose duration
 * Swiper sets on their wrapper.
 */
async function recordMotion(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so Element.animate is already wrapped when
  // Ionic first calls it.
  await page.addInitScript((movers) => {
    const moved = new Set<string>();
    (window as unknown as { moved: Set<string> }).moved = moved;
    const owner = (node: Element | null) => {
      // The nearest listed ancestor gets the credit, even when the animated element sits inside a
      // shadow root.
      for (let at = node; at; at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null) {
        const name = at.tagName.toLowerCase();
        if (movers.includes(name)) return name;
      }
      return null;
    };
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const timing = typeof options === 'number' ? { duration: options } : options;
      // Keyframes may be an array or an object of arrays; in both, the JSON text holds the
      // property name as a quoted key.
      const moves = JSON.stringify(keyframes ?? null).includes('"transform"');
      const name = owner(this);
      // A missing duration becomes NaN and fails the comparison, as zero does. Endless animations,
      // such as a spinner's, are left out.
      if (name && moves && Number(timing?.duration) > 0 && timing?.iterations !== Infinity) moved.add(name);
      return animate.call(this, keyframes, options);
    };
    // The duration is an inline style that may be there only during the move, so it is looked at
    // on every frame. "300ms" parses to 300, an unset one to NaN, which does not count.
    const look = () => {
      for (const slides of document.querySelectorAll('swiper-container')) {
        const wrapper = slides.shadowRoot?.querySelector<HTMLElement>('.swiper-wrapper');
        if (wrapper && parseFloat(wrapper.style.transitionDuration) > 0) moved.add('swiper-container');
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, MOVERS);
}

/**
 * A Set is spread into an array before it leaves the page, then sorted so that the order of the
 * movements does not matter.
 */
const moved = async (page: Page) =>
  [...(await page.evaluate(() => [...(window as unknown as { moved: Set<string> }).moved]))].sort();

test.describe('motion', () => {
  const settings = [
    { name: 'asks for reduced motion', reducedMotion: 'reduce', expected: [] },
    { name: 'does not ask for less', reducedMotion: 'no-preference', expected: [...MOVERS].sort() },
  ] as const;
  for (const { name, reducedMotion, expected } of settings) {
    test(`while the phone ${name}: page transitions, overlays, the menu and the slides`, async ({ page, fake }) => {
      // The half second keeps the request pending, so the loading overlay has time to animate.
      fake.answer('getHotels', { json: { hotelData: [JERUK] }, delayMs: 500 });
      fake.answer('getImages', { json: { imagesData: IMAGES } });
      // Set before loading, so the app meets the preference from its first script on.
      await page.emulateMedia({ reducedMotion });
      await recordMotion(page);
      await withStorage(page, sessionOf(ALICE));
      await page.goto(fake.url);
      await settled(page);

      await topPage(page).locator('ion-buttons[slot="end"] ion-button').click();
      await page.locator('ion-popover').getByText('Akun').waitFor();
      await page.keyboard.press('Escape');
      // The popover must be gone before the menu is opened, or it would cover the page.
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: 'Hotel' }).click();
      await expect(topPage(page).locator('.hotel-card')).toHaveCount(1);
      await settled(page);
      await topPage(page).locator('.hotel-card').click();
      await settled(page);
      await expect(topPage(page).locator('swiper-slide')).toHaveCount(2);
      await topPage(page).getByRole('button', { name: 'Berikutnya' }).click();
      await expect(topPage(page).locator('trip-slides [aria-live="polite"]')).toHaveText('Gambar 2 dari 2');
      // Leaves time for a late movement to be noted before the set is read.
      await page.waitForTimeout(400);

      expect(await moved(page)).toEqual(expected);
    });
  }
});

/*
 * Walks through the app with doubled text on a 320 px wide screen and collects text that is cut
 * off or leaves the screen. The text is doubled once, after the load, and the walk then moves on
 * by taps and keys, because another page.goto would drop the added style. Each stop waits for its
 * content before clipped looks at it, and a failure lists the elements concerned.
 */
import { Page } from '@playwright/test';
import { JERUK } from './fixtures/hotels';
import { expect, sessionOf, settled, still, test, topPage, withStorage } from './fixtures/test';
import { ALICE } from './fixtures/accounts';

/**
 * The longer names come after the spread, so they replace those of JERUK.
 */
const LONG_NAME = {
  ...JERUK,
  name: 'Jeruk Garden Hotel dan Restoran Keluarga Semarang',
  sub_name: 'Superior Garden View dengan Balkon Pribadi',
};
const BOOKING = {
  booking_code: '7120261223210207446',
  hotel_name: 'Jeruk Garden Hotel dan Restoran Keluarga',
  created: '2026-05-01T08:00:00.000Z',
  name: 'Jeruk Garden Hotel dan Restoran Keluarga',
  sub_name: 'Superior Garden View',
  guest: '3',
  check_in: '2026-06-01',
  check_out: '2026-06-04',
  tax: '1050',
};

/**
 * Text cut off, in shadow roots too: every shown element that hides what overflows it and is wider inside than out,
 * and every text that runs past the screen's edges. The slides clip the pictures beside the one shown, on purpose.
 */
function clipped(page: Page): Promise<string[]> {
  // This function runs inside the browser, where nothing from this file is in scope, so its
  // helpers are declared within it and it hands back plain strings.
  return page.evaluate(() => {
    const found: string[] = [];
    const name = (element: Element) =>
      element.tagName.toLowerCase() +
      [...element.classList]
        .slice(0, 2)
        .map((c) => `.${c}`)
        .join('') +
      ` "${(element.textContent ?? '').trim().slice(0, 30)}"`;
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        // querySelectorAll does not reach into shadow roots, so each is visited separately. This
        // comes before the skips below, so the shadow root of a skipped element is still searched.
        if (element.shadowRoot) visit(element.shadowRoot);
        if (!(element instanceof HTMLElement) || element.closest('swiper-container, .ion-page-hidden')) continue;
        // closest() stops at the edge of a shadow root, so for elements inside one the host is
        // asked instead.
        if (root instanceof ShadowRoot && root.host.closest('swiper-container, .ion-page-hidden')) continue;
        // clientWidth is also 0 for inline elements, for which the comparison of widths below
        // would mean nothing.
        if (element.clientWidth === 0 || !element.checkVisibility()) continue;
        const hides = ['hidden', 'clip'].includes(getComputedStyle(element).overflowX);
        // One pixel is allowed for rounding: 101 inside 100 passes, 102 is reported.
        if (hides && element.scrollWidth > element.clientWidth + 1)
          found.push(`${name(element)} ${element.scrollWidth} > ${element.clientWidth}`);
        const { left, right } = element.getBoundingClientRect();
        // Only text held directly by the element counts, so a wide container is not reported for
        // the text of its children.
        const text = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        if (text && (left < -1 || right > innerWidth + 1)) found.push(`${name(element)} runs from ${left} to ${right}`);
      }
    };
    visit(document);
    return found;
  });
}

/** The phone's text at 200 %: its web view doubles the root font size. */
async function doubleText(page: Page): Promise<void> {
  // `!important` lets this win over the app's own rule for the root; sizes given in rem grow with
  // it, sizes in px do not.
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  await settled(page);
}

test.describe('text at 200 % on a 320 px wide screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('nothing is cut off on Home, the hotel list, the hotel detail with its picker and sheets, the history and a booking', async ({
    page,
    fake,
  }) => {
    fake.answer('getHotels', { json: { hotelData: [LONG_NAME] } });
    fake.answer('getFacilities', {
      json: { facilitiesData: [{ facility_id: '1', hotel_id: '1', facility: 'Kolam renang dan pusat kebugaran' }] },
    });
    fake.answer('getBooking', { json: { bookingData: [BOOKING] } });
    await withStorage(page, sessionOf(ALICE));
    await page.goto(fake.url);
    await doubleText(page);
    expect(await clipped(page), 'home').toEqual([]);
    await topPage(page).getByText('Cari Hotel').click();
    // A list still loading has nothing to cut off, so the card must be there before the check
    // means anything.
    await expect(topPage(page).locator('.hotel-card')).toHaveCount(1);
    await settled(page);
    expect(await clipped(page), 'hotel list').toEqual([]);
    await topPage(page).locator('.hotel-card').click();
    await settled(page);
    await expect(topPage(page).locator('.facilities ion-item')).toHaveCount(1);
    expect(await clipped(page), 'hotel detail').toEqual([]);

    await topPage(page).locator('.date-check_in').click();
    await expect(page.locator('ion-modal.show-modal ion-datetime')).toBeVisible();
    await still(page);
    expect(await clipped(page), 'check-in picker').toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

    await topPage(page).locator('ion-select.breakfast').click();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await still(page);
    expect(await clipped(page), 'breakfast sheet').toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    // evaluate waits for the promise that open() returns, and no menu button is needed on the page
    // shown.
    await page.evaluate(() => document.querySelector('ion-menu')?.open());
    await page.locator('ion-menu ion-item', { hasText: 'Riwayat' }).click();
    await expect(topPage(page).locator('.booking-card')).toHaveCount(1);
    await settled(page);
    expect(await clipped(page), 'history').toEqual([]);

    await topPage(page).locator('.booking-card').click();
    await settled(page);
    expect(await clipped(page), 'booking detail').toEqual([]);
  });
});

/*
 * Checks the hotel list from its request to its drawn cards, mostly against lists given by the
 * fake server before the page loads. Beyond the content and the empty or failed answers, it covers
 * how the list behaves at size: few cards in the page, a kept scroll position, keyboard travel and
 * the pace of painting. Those tests use generated hotels whose names carry their position, so a
 * card's name tells which place in the list it was drawn for.
 */
import { Page } from '@playwright/test';
import { Reply } from './fixtures/fake-server';
import { JERUK } from './fixtures/hotels';
import { expect, goBack, settled, stack, test, topPage } from './fixtures/test';

const LAMPER = {
  hotel_id: '2',
  name: 'Lamper Sari Inn',
  sub_name: 'Deluxe Double',
  telp: '(024) 8450 112',
  address: 'Jl. Lamper Sari No. 41',
  price: '275.5',
  description: 'Next to the morning market.',
  thumb: '',
  latitude: '-7.0',
  longitude: '110.4',
  location: 'Semarang Selatan',
  rating: 4,
};
/**
 * The empty price is the edge case here: it is shown as "IDR -K", while '275.5' becomes "IDR
 * 275.50K".
 */
const CANDI = { ...JERUK, hotel_id: '3', name: 'Candi Baru View', price: '' };

/**
 * Ids and names count from 1, so the entry at index 5000 is "Hotel 5001".
 */
function hotels(count: number) {
  return Array.from({ length: count }, (_, i) => ({ ...JERUK, hotel_id: String(i + 1), name: `Hotel ${i + 1}` }));
}

const cards = (page: Page) => topPage(page).locator('.hotel-card');
// An overlay made and closed at once stays in the page unshown.
const overlay = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');

test.describe('hotel list', () => {
  test('asks with ten empty fields and shows the count and one card per hotel in order', async ({
    page,
    fake,
    logLines,
  }) => {
    fake.answer('getHotels', { json: { hotelData: [JERUK, LAMPER, CANDI] } });
    await page.goto(fake.url);
    await expect(topPage(page).locator('.count')).toHaveText('3 hasil ditemukan!');
    expect(fake.bodies('getHotels')).toEqual([
      '{"hotel_id":"","name":"","sub_name":"","telp":"","address":"","price":"","description":"","thumb":"","latitude":"","longitude":""}',
    ]);
    await expect(cards(page).locator('.name')).toHaveText(['Jeruk Garden Hotel', 'Lamper Sari Inn', 'Candi Baru View']);
    await expect(cards(page).locator('.price')).toHaveText(['IDR 350.00K', 'IDR 275.50K', 'IDR -K']);
    await expect(cards(page).first().locator('.strip')).toHaveText('pilih untuk rincian');
    await expect(overlay(page)).toHaveCount(0);
    expect(logLines).toEqual(expect.arrayContaining(['Mengakses TripsPage', 'length array 3']));
  });

  // The bar must match in full, so only the empty list may show a number. A null list, an error
  // status and a dropped connection all have to leave the count out.
  const empties: Array<[string, Reply, string]> = [
    ['an empty list', { json: { hotelData: [] } }, '0 hasil ditemukan!'],
    ['no list', { json: { hotelData: null } }, 'hasil ditemukan!'],
    ['an error status', { text: 'oops', status: 500 }, 'hasil ditemukan!'],
    ['a dropped connection', { drop: true }, 'hasil ditemukan!'],
  ];
  for (const [name, reply, bar] of empties) {
    test(`with ${name} the overlay closes and no card shows`, async ({ page, fake }) => {
      fake.answer('getHotels', reply);
      await page.goto(fake.url);
      await expect(topPage(page).locator('.count')).toHaveText(bar);
      await expect(overlay(page)).toHaveCount(0);
      await expect(cards(page)).toHaveCount(0);
      // A failed request is not announced either: none of these answers may raise a notice.
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  test('the second card opens its hotel with the members the card does not show', async ({ page, fake }) => {
    fake.answer('getHotels', { json: { hotelData: [JERUK, LAMPER] } });
    await page.goto(fake.url);
    await cards(page).nth(1).click();
    const detail = topPage(page);
    await expect(detail.locator('ion-title')).toHaveText('Lamper Sari Inn');
    await expect(detail.locator('.description')).toHaveText('Next to the morning market.');
    await expect(detail.locator('.address')).toHaveText('Jl. Lamper Sari No. 41');
    await expect(detail.locator('ion-card-title')).toHaveText('Deluxe Double');
    expect(await stack(page)).toEqual(['page-home', 'page-trips', 'page-trip-detail']);
    await expect(overlay(page)).toHaveCount(0);
  });

  test('10,000 hotels keep only the cards near the viewport in the page, and coming back keeps the place', async ({
    page,
    fake,
  }) => {
    fake.answer('getHotels', { json: { hotelData: hotels(10_000) } });
    await page.goto(fake.url);
    await expect(topPage(page).locator('.count')).toHaveText('10000 hasil ditemukan!');
    // The page holds a small window of cards however long the list is; drawing all 10,000 would
    // fail here.
    expect(await cards(page).count()).toBeLessThan(30);
    const viewport = topPage(page).locator('.hotel-list');
    // Once the first screenful is up, cards are kept drawn well below the screen, ready for a fling.
    const drawnBelow = () =>
      viewport.evaluate((element) => {
        // The distance from the list's lower edge to the bottom of the last drawn slot, in pixels.
        // It is polled because the extra cards arrive after the first screenful.
        const slots = element.querySelectorAll('.card-slot');
        return slots[slots.length - 1].getBoundingClientRect().bottom - element.getBoundingClientRect().bottom;
      });
    await expect.poll(drawnBelow).toBeGreaterThanOrEqual(700);
    // A slot is 232 px high, so scrolling to 232 × 5000 = 1,160,000 px puts index 5000, "Hotel
    // 5001", at the top. A change in card height has to be carried over to this number here and
    // below.
    await viewport.evaluate((element) => element.scrollTo({ top: 232 * 5000 }));
    await expect(cards(page).locator('.name', { hasText: /^Hotel 5001$/ })).toBeVisible();
    expect(await cards(page).count()).toBeLessThan(30);

    // A locator click would scroll the list to the card first, moving the place to come back to.
    await cards(page)
      .filter({ hasText: /^Hotel 5002/ })
      .dispatchEvent('click');
    await expect(topPage(page).locator('ion-title')).toHaveText('Hotel 5002');
    await goBack(page);
    await expect(cards(page).locator('.name', { hasText: /^Hotel 5001$/ })).toBeInViewport();
    // The position must be the very same pixel, and the single request below shows that the list
    // was kept and not loaded again.
    expect(await viewport.evaluate((element) => element.scrollTop)).toBe(232 * 5000);
    expect(fake.bodies('getHotels')).toHaveLength(1);
  });

  test('the keyboard reaches the cards in order, each one named, shown and drawn as it is reached', async ({
    page,
    fake,
  }) => {
    fake.answer('getHotels', { json: { hotelData: hotels(60) } });
    await page.goto(fake.url);
    await settled(page);
    await cards(page).first().focus();
    const list = topPage(page).locator('.hotel-list');
    // Well past the cards drawn at first, which reach about a screen and a half below the list's top.
    for (let card = 1; card <= 24; card++) {
      // The first card already has the focus from the call above, so Tab is first pressed for card
      // 2.
      if (card > 1) await page.keyboard.press('Tab');
      const focused = page.locator('*:focus');
      await expect(focused).toHaveAccessibleName(new RegExp(`^Hotel ${card} IDR 350\\.00K pilih untuk rincian$`));
      const [box, shown] = [await focused.boundingBox(), await list.boundingBox()];
      // The focused card must lie wholly inside the list's visible area; the pixel of slack on
      // each edge absorbs fractional positions.
      expect(box!.y).toBeGreaterThanOrEqual(shown!.y - 1);
      expect(box!.y + box!.height).toBeLessThanOrEqual(shown!.y + shown!.height + 1);
    }
    // After 24 cards the page still holds fewer than 30, so moving by keyboard does not pile up
    // cards either.
    expect(await cards(page).count()).toBeLessThan(30);
  });

  test('the first card is painted in a frame of its own, and the rest of the screen a card a frame', async ({
    page,
    fake,
  }) => {
    fake.answer('getHotels', { json: { hotelData: hotels(50) } });
    // The paint time of each card name on the screen: names painted in one frame share it.
    await page.addInitScript(() => {
      const painted: number[] = [];
      // The window shares this same array with the observer, so later entries show up in it
      // without being copied across.
      Object.assign(window, { cardsPainted: painted });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[])
          if (entry.identifier === 'card') painted.push(entry.renderTime);
      }).observe({ type: 'element', buffered: true });
      // Paint times are reported only for elements that carry the elementtiming attribute.
      // Mutation callbacks run before the browser next paints, so a new name is marked in time for
      // its first paint. Only added nodes are watched, so setting the attribute does not call this
      // again.
      new MutationObserver(() => {
        for (const name of document.querySelectorAll('page-trips .hotel-card .name:not([elementtiming])'))
          name.setAttribute('elementtiming', 'card');
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(fake.url);
    await expect(cards(page).nth(2)).toBeVisible();
    const painted = () => page.evaluate(() => (window as unknown as { cardsPainted: number[] }).cardsPainted);
    await expect.poll(async () => (await painted()).length).toBeGreaterThanOrEqual(3);
    const times = await painted();
    // Counts the names that share each paint time. Times of 10, 26 and 42 give [1, 1, 1] and pass;
    // 10, 10 and 26 give [2, 1], which differs from the expected [1, 1] and fails.
    const perFrame = [...new Set(times)].map((time) => times.filter((other) => other === time).length);
    expect(perFrame).toEqual(perFrame.map(() => 1));
  });

  test('a thumb cannot reach past its own picture', async ({ page, fake }) => {
    // The quote and bracket inside the value would end a quoted CSS url(). Pasted in unescaped,
    // the rest would add a second background layer and turn the text red, which are the two things
    // measured below.
    const thumb = 'assets/img/user.png"), url("assets/img/logo.png"); color: red; x: url("';
    fake.answer('getHotels', { json: { hotelData: [{ ...JERUK, thumb }] } });
    // Listening starts before the page loads so that no request is missed, and the list is read
    // only once the page has settled.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto(fake.url);
    const picture = cards(page).first().locator('.picture');
    await expect(picture).toBeVisible();
    const style = await picture.evaluate((element) => {
      const computed = getComputedStyle(element);
      return { layers: computed.backgroundSize, color: computed.color };
    });
    // One background layer: the computed sizes list one entry per layer.
    expect(style.layers).toBe('cover');
    expect(style.color).not.toBe('rgb(255, 0, 0)');
    await settled(page);
    expect(asked).not.toContain('/assets/img/logo.png');
  });
});

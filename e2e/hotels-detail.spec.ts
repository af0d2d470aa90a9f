/*
 * Checks the hotel detail screen: its facility lines, its picture slides and the control that
 * hands the hotel's position to a maps app. The fake server's answers are set before the hotel is
 * opened, since opening it sends both list requests. The directions are tested along two paths, a
 * plain browser that opens a popup and a phone app whose bridge records the address it was given.
 */
import { Page } from '@playwright/test';
import { gate } from './fixtures/fake-server';
import { JERUK, openHotel } from './fixtures/hotels';
import { asPhoneApp, phoneCalls } from './fixtures/phone-bridge';
import { expect, test, topPage } from './fixtures/test';

const FACILITIES = [
  { facility_id: '1', hotel_id: '1', facility: 'Free Wi-Fi' },
  { facility_id: '2', hotel_id: '1', facility: 'Garden courtyard' },
];
const IMAGES = [
  { image_id: '1', hotel_id: '1', image: 'assets/img/user.png' },
  { image_id: '2', hotel_id: '1', image: 'assets/img/logo.png' },
];

const lines = (page: Page) => topPage(page).locator('.facilities ion-label');
const slides = (page: Page) => topPage(page).locator('swiper-slide img');

test.describe('hotel detail', () => {
  test('asks for the facilities and the pictures of that hotel and shows them with a pager', async ({ page, fake }) => {
    fake.answer('getFacilities', { json: { facilitiesData: FACILITIES } });
    fake.answer('getImages', { json: { imagesData: IMAGES } });
    await openHotel(page, fake);
    // The body is compared as raw text, so the order of the keys and the empty fields count as
    // well as the hotel id.
    expect(fake.bodies('getFacilities')).toEqual(['{"facility_id":"","hotel_id":"1","facility":""}']);
    expect(fake.bodies('getImages')).toEqual(['{"image_id":"","hotel_id":"1","image":""}']);
    await expect(lines(page)).toHaveText(['Free Wi-Fi', 'Garden courtyard']);
    await expect(slides(page)).toHaveCount(2);
    await expect(slides(page).first()).toHaveAttribute('alt', '');
    // The ~= operator matches whole words, so "bullet" alone does not find a dot that carries only
    // "bullet-active"; both are needed to count two dots for two pictures.
    await expect(
      topPage(page).locator('swiper-container').locator('[part~="bullet"], [part~="bullet-active"]'),
    ).toHaveCount(2);
    const detail = topPage(page);
    await expect(detail.locator('.description')).toHaveText(JERUK.description);
    await expect(detail.locator('.address')).toHaveText(JERUK.address);
  });

  // The second member names the endpoint whose answer is held back, so it is the list that the
  // title mentions last.
  const orders: Array<[string, 'getFacilities' | 'getImages']> = [
    ['facilities before pictures', 'getImages'],
    ['pictures before facilities', 'getFacilities'],
  ];
  for (const [name, late] of orders) {
    test(`${name}: each list fills when its answer comes`, async ({ page, fake }) => {
      const { heldUntil, release } = gate();
      const timing = (endpoint: string) => (endpoint === late ? { heldUntil } : {});
      fake.answer('getFacilities', { json: { facilitiesData: FACILITIES }, ...timing('getFacilities') });
      fake.answer('getImages', { json: { imagesData: IMAGES }, ...timing('getImages') });
      await openHotel(page, fake);
      const early = late === 'getImages' ? lines(page) : slides(page);
      const later = late === 'getImages' ? slides(page) : lines(page);
      await expect(early).toHaveCount(2);
      // This would pass at once on a screen that had loaded nothing, so it follows the wait for
      // the early list, which shows that the screen is already filling.
      await expect(later).toHaveCount(0);
      release();
      await expect(later).toHaveCount(2);
    });
  }

  test('empty lists leave the heading without lines and no slides', async ({ page, fake }) => {
    fake.answer('getFacilities', { json: { facilitiesData: [] } });
    // One answer has an empty list and the other has no list at all; both must leave the screen
    // without entries.
    fake.answer('getImages', { json: {} });
    await openHotel(page, fake);
    await expect(topPage(page).getByText('FASILITAS', { exact: true })).toBeVisible();
    await expect(lines(page)).toHaveCount(0);
    await expect(slides(page)).toHaveCount(0);
  });
});

test.describe('Navigasi', () => {
  test('in a plain browser opens the directions page for the hotel and leaves no overlay', async ({
    page,
    fake,
    logLines,
  }) => {
    // The route is set on the context because a route on the page does not catch the first request
    // of a popup. The canned reply keeps the test off the network.
    await page
      .context()
      .route('https://www.google.com/**', (route) => route.fulfill({ body: 'directions', contentType: 'text/plain' }));
    await openHotel(page, fake);
    // The wait starts before the click, because a popup that opened earlier than the listener
    // would be missed.
    const popup = page.waitForEvent('popup');
    await topPage(page).locator('ion-button.navigate').click();
    const opened = await popup;
    expect(opened.url()).toBe('https://www.google.com/maps/dir/?api=1&destination=-7.004531%2C110.439598');
    // A null opener means the directions page has no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await expect(page.locator('ion-toast')).toContainText('Mengarahkan ke Google Map!');
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await expect.poll(() => logLines).toContain('Launched navigator');
  });

  const GEO = 'geo:0,0?q=-7.004531,110.439598';
  // Each row holds the title, the platform, whether the launch succeeds, the address expected at
  // the bridge and the start of the expected log line. The failing launch is still handed the same
  // address as the successful one on Android.
  const outcomes: Array<[string, 'android' | 'ios', boolean, string, string]> = [
    ['Android, launched', 'android', true, GEO, 'Launched navigator'],
    ['iOS, launched', 'ios', true, 'https://maps.apple.com/?daddr=-7.004531,110.439598', 'Launched navigator'],
    ['Android, no maps app', 'android', false, GEO, `Error launching navigator Error: no app opened ${GEO}`],
  ];
  for (const [name, platform, launches, address, line] of outcomes) {
    test(`in the phone app hands exactly latitude,longitude to the maps app (${name})`, async ({
      page,
      fake,
      logLines,
    }) => {
      await asPhoneApp(page, { platform, launches });
      await openHotel(page, fake);
      let popups = 0;
      // Counting starts before the click, so the zero at the end shows that the phone path opened
      // no browser window, even when the launch failed.
      page.on('popup', () => popups++);
      await topPage(page).locator('ion-button.navigate').click();
      await expect.poll(async () => (await phoneCalls(page)).opened).toEqual([address]);
      await expect.poll(() => logLines.find((text) => text.startsWith(line))).toBeTruthy();
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      expect(popups).toBe(0);
    });
  }
});

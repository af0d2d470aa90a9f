import { Page } from '@playwright/test';
import { JERUK, openHotel } from './fixtures/hotels';
import { expect, test, topPage } from './fixtures/test';

const FACILITIES = [{ facility_id: '1', hotel_id: '1', facility: 'Free Wi-Fi' }, { facility_id: '2', hotel_id: '1', facility: 'Garden courtyard' }];
const IMAGES = [{ image_id: '1', hotel_id: '1', image: 'assets/img/user.png' }, { image_id: '2', hotel_id: '1', image: 'assets/img/logo.png' }];

const lines = (page: Page) => topPage(page).locator('.facilities ion-label');
const slides = (page: Page) => topPage(page).locator('swiper-slide img');

test.describe('hotel detail', () => {
  test('asks for the facilities and the pictures of that hotel and shows them with a pager', async ({ page, fake }) => {
    fake.answer('getFacilities', { json: { facilitiesData: FACILITIES } });
    fake.answer('getImages', { json: { imagesData: IMAGES } });
    await openHotel(page, fake);
    expect(fake.bodies('getFacilities')).toEqual(['{"facility_id":"","hotel_id":"1","facility":""}']);
    expect(fake.bodies('getImages')).toEqual(['{"image_id":"","hotel_id":"1","image":""}']);
    await expect(lines(page)).toHaveText(['Free Wi-Fi', 'Garden courtyard']);
    await expect(slides(page)).toHaveCount(2);
    await expect(slides(page).first()).toHaveAttribute('alt', '');
    await expect(topPage(page).locator('swiper-container').locator('[part~="bullet"], [part~="bullet-active"]')).toHaveCount(2);
    const detail = topPage(page);
    await expect(detail.locator('.description')).toHaveText(JERUK.description);
    await expect(detail.locator('.address')).toHaveText(JERUK.address);
  });

  const orders: Array<[string, 'getFacilities' | 'getImages']> = [
    ['facilities before pictures', 'getImages'],
    ['pictures before facilities', 'getFacilities'],
  ];
  for (const [name, late] of orders) {
    test(`${name}: each list fills when its answer comes`, async ({ page, fake }) => {
      fake.answer('getFacilities', { json: { facilitiesData: FACILITIES }, delayMs: late === 'getFacilities' ? 1500 : 0 });
      fake.answer('getImages', { json: { imagesData: IMAGES }, delayMs: late === 'getImages' ? 1500 : 0 });
      await openHotel(page, fake);
      const early = late === 'getImages' ? lines(page) : slides(page);
      const later = late === 'getImages' ? slides(page) : lines(page);
      await expect(early).toHaveCount(2);
      await expect(later).toHaveCount(0);
      await expect(later).toHaveCount(2);
    });
  }

  test('empty lists leave the heading without lines and no slides', async ({ page, fake }) => {
    fake.answer('getFacilities', { json: { facilitiesData: [] } });
    fake.answer('getImages', { json: {} });
    await openHotel(page, fake);
    await expect(topPage(page).getByText('FASILITAS', { exact: true })).toBeVisible();
    await expect(lines(page)).toHaveCount(0);
    await expect(slides(page)).toHaveCount(0);
  });
});

test.describe('Navigasi', () => {
  test('in a plain browser opens the directions page for the hotel and leaves no overlay', async ({ page, fake, logLines }) => {
    await page.context().route('https://www.google.com/**', (route) => route.fulfill({ body: 'directions', contentType: 'text/plain' }));
    await openHotel(page, fake);
    const popup = page.waitForEvent('popup');
    await topPage(page).locator('ion-button.navigate').click();
    const opened = await popup;
    expect(opened.url()).toBe('https://www.google.com/maps/dir/?api=1&destination=-7.004531%2C110.439598');
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await expect(page.locator('ion-toast')).toContainText('Mengarahkan ke Google Map!');
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await expect.poll(() => logLines).toContain('Launched navigator');
  });

  const outcomes: Array<[string, boolean, string]> = [
    ['launched', true, 'Launched navigator'],
    ['refused', false, 'Error launching navigator no app'],
  ];
  for (const [name, launches, line] of outcomes) {
    test(`on the phone hands exactly latitude,longitude to the plugin (${name})`, async ({ page, fake, logLines }) => {
      await page.addInitScript((ok) => {
        const scope = window as unknown as { handed: string[]; launchnavigator: unknown };
        scope.handed = [];
        scope.launchnavigator = {
          navigate: (destination: string, success: () => void, failure: (error: string) => void) => {
            scope.handed.push(destination);
            setTimeout(() => (ok ? success() : failure('no app')), 50);
          },
        };
      }, launches);
      await openHotel(page, fake);
      await topPage(page).locator('ion-button.navigate').click();
      await expect.poll(() => page.evaluate(() => (window as unknown as { handed: string[] }).handed)).toEqual(['-7.004531,110.439598']);
      await expect.poll(() => logLines).toContain(line);
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    });
  }
});

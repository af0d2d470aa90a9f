import { Page } from '@playwright/test';
import { join } from 'node:path';
import { fromToday } from '../e2e/fixtures/hotels';
import { expect, settled, test, topPage, withStorage } from '../e2e/fixtures/real-server';

const folder = join(__dirname, '..', 'docs', 'screens');

/** Once the stack is still and its pictures are in, the screen as the phone shows it, one pixel per CSS pixel. */
async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.waitForLoadState('networkidle');
  // Lazy pictures out of view never load; those in view must have.
  await page.waitForFunction(() =>
    [...document.images]
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      })
      .every((image) => image.complete),
  );
  await page.screenshot({ path: join(folder, `${name}.png`), scale: 'css', caret: 'hide' });
}

/** Opens the side menu as an edge swipe would (pushed screens have no menu button) and taps an entry. */
async function fromMenu(page: Page, entry: string, shot?: string): Promise<void> {
  await settled(page);
  await page.evaluate(() => document.querySelector('ion-menu')?.open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  if (shot) await shoot(page, shot);
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
}

test('each screen of a guest and of a user with a booking, on the real server', async ({ page, real }) => {
  // A guest lands on the hotel list, pushed over Home.
  await page.goto(real.url);
  await expect(topPage(page).locator('.hotel-card').first()).toBeVisible();
  await shoot(page, 'list');
  await topPage(page).locator('.hotel-card', { hasText: 'Jeruk Garden Hotel' }).click();
  await expect(topPage(page).locator('.facilities ion-label').first()).toBeVisible();
  await expect(topPage(page).locator('swiper-slide img').first()).toBeVisible();
  await shoot(page, 'detail');
  await fromMenu(page, 'Masuk', 'menu');
  await shoot(page, 'login');
  await fromMenu(page, 'Daftar');
  await shoot(page, 'register');
  await fromMenu(page, 'Tentang');
  await shoot(page, 'about');

  // A user with one booking, made through the API in the page's own cookie session.
  const api = (endpoint: string, data: object) =>
    page.request.post(new URL(`restful/api/${endpoint}`, real.url).href, { data });
  const signup = await (
    await api('signup', {
      username: 'budi',
      password: 'kata sandi panjang 7',
      name: 'Budi Santoso',
      email: 'budi@example.com',
    })
  ).json();
  const user = signup.userData as { user_id: string };
  const [hotel] = (await (await api('getHotels', {})).json()).hotelData as Array<{ hotel_id: string }>;
  const booked = await api('booking', {
    hotel_id: hotel.hotel_id,
    user_id: user.user_id,
    booking_code: `${user.user_id}${hotel.hotel_id}20270110`,
    check_in: fromToday(10),
    check_out: fromToday(13),
    guest: '2',
    night: '3',
    tipe_kamar: 'Deluxe',
    jumlah_kamar: '1',
    breakfast: 'Yes',
    tax: 1175,
    created: new Date().toISOString(),
  });
  expect(booked.status()).toBe(200);
  await withStorage(page, { userData: JSON.stringify(signup) });
  await page.goto(real.url);
  await expect(topPage(page).locator('.user-card h2')).toHaveText('Budi Santoso');
  await shoot(page, 'landing');
  await fromMenu(page, 'Riwayat');
  await expect(topPage(page).locator('ion-card')).toHaveCount(1);
  await shoot(page, 'history');
  await topPage(page).locator('ion-card').click();
  await expect(topPage(page).locator('.total')).toHaveText('1175K');
  await shoot(page, 'history-detail');
});

/*
 * Takes one new user through a whole booking against the server behind the real fixture and
 * follows the result in three places: the request sent, the mail and the history. The steps form a
 * single chain: the order needs the account registered first, and the booking code read from the
 * request is what identifies the mail and the history entry. Errors reported by the page on the
 * way are collected and checked at the very end.
 */
import { Page } from '@playwright/test';
import { fromToday, pickDate } from './fixtures/hotels';
import { expect, goBack, openMenu, stack, test, topPage } from './fixtures/real-server';

const field = (page: Page, label: string) => topPage(page).locator(`ion-input[label="${label}"] input`);

test('the road of a booking: register, find a hotel, book it, find the mail, and the booking in the history', async ({
  page,
  real,
}) => {
  // The listeners are attached before the first load, so that errors during start-up count too. Of
  // the console messages, only those of type error are kept.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
  await page.goto(real.url);
  // A guest starts on the hotel list; the side menu is Home's.
  await goBack(page);
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Daftar' }).click();
  await field(page, 'Nama Lengkap').fill('Budi Santoso');
  await field(page, 'Email').fill('budi@example.com');
  await field(page, 'Username').fill('budi');
  await field(page, 'Password').fill('kata sandi panjang 7');
  await topPage(page).locator('ion-button', { hasText: 'DAFTAR' }).click();
  expect(await stack(page)).toEqual(['page-home']);

  await topPage(page).getByText('Cari Hotel').click();
  const card = topPage(page).locator('.hotel-card', { hasText: 'Jeruk Garden Hotel' });
  await card.click();
  const detail = topPage(page);
  await expect(detail.locator('ion-title')).toHaveText('Jeruk Garden Hotel');
  await expect(detail.locator('.facilities ion-label').first()).toBeVisible();
  await expect(detail.locator('swiper-slide img').first()).toBeVisible();

  await pickDate(page, 'check_in', fromToday(10));
  await pickDate(page, 'check_out', fromToday(12));
  await expect(detail.locator('.nights .counter-value')).toHaveText('2');
  // Two nights from day 10 end on day 12; a third one pushes the check-out to day 13 and leaves
  // the check-in alone.
  await detail.locator('.nights .plus').click();
  await expect(detail.locator('.date-check_out')).toHaveText(fromToday(13));
  // Three nights at 350.
  await expect(detail.locator('ion-button.order')).toHaveText('Pesan Sekarang IDR 1050 K');
  // Not awaited yet: the wait has to be listening before the tap, otherwise the request could go
  // by unseen.
  const sent = page.waitForRequest((request) => request.url().endsWith('/restful/api/booking'));
  await detail.locator('ion-button.order').click();
  const booking = (await sent).postDataJSON() as {
    booking_code: string;
    check_in: string;
    check_out: string;
    guest: string;
    tax: number;
  };
  const code = booking.booking_code;
  expect(code).toMatch(/^\d+$/);

  await expect(page.locator('ion-toast')).toHaveText(['Booking Hotel Success!', 'Silahkan Cek Email Anda!']);
  expect(await stack(page)).toEqual(['page-home']);
  // The mail may arrive after the notices are shown, so the list is read again and again until it
  // holds one.
  await expect.poll(() => real.mails().length, { timeout: 10_000 }).toBe(1);
  const [mail] = real.mails();
  expect(mail).toContain('budi@example.com');
  expect(mail).toContain(code);
  expect(mail).toContain('Jeruk Garden Hotel');

  await page.locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Riwayat' }).click();
  const entry = topPage(page).locator('ion-card', { hasText: code });
  await expect(entry).toContainText('Jeruk Garden Hotel');
  await entry.click();
  const record = topPage(page);
  await expect(record.locator('ion-title')).toHaveText(code);
  // The dates are taken from the request, so the history is compared with what was really sent.
  await expect(record.locator('.dates')).toHaveText(
    new RegExp(`Check In : ${booking.check_in}\\s*Check Out : ${booking.check_out}`),
  );
  await expect(record.locator('.guests')).toContainText(`${booking.guest} Tamu`);
  // The amount sent equals the one on the button, a plain number to which the history adds the K.
  expect(booking.tax).toBe(1050);
  await expect(record.locator('.total')).toHaveText('1050K');
  expect(problems).toEqual([]);
});

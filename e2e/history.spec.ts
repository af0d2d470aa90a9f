/*
 * Drives the booking history against the fake server: a user with bookings, a visitor without a
 * session, and an answer that holds no bookings. Each test sets up its answer and stored session
 * before loading the page, then reaches the history through the side menu. The first test also
 * follows a card to its detail and back, checking the request body, the screen stack and the log
 * lines on the way.
 */
import { gate } from './fixtures/fake-server';
import { expect, goBack, openMenu, sessionOf, stack, test, topPage, withStorage } from './fixtures/test';
import type { Page } from '@playwright/test';
import { ALICE, PAST_BOOKING } from './fixtures/accounts';

/**
 * The two bookings differ in the fields checked below, so a detail opened from the wrong card
 * fails the test.
 */
const BOOKINGS = [
  PAST_BOOKING,
  {
    booking_code: '7B2',
    hotel_name: 'Hotel Dua',
    created: '2026-05-02T09:30:00.000Z',
    name: 'Hotel Dua',
    sub_name: 'Tembalang',
    guest: '2',
    check_in: '2026-07-10',
    check_out: '2026-07-12',
    tax: 750,
    night: '2',
  },
];

async function openHistory(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Riwayat' }).click();
}

test.describe('booking history', () => {
  test('"Riwayat" posts the user id, lists the bookings, and the second card opens that booking', async ({
    page,
    fake,
    logLines,
  }) => {
    // The answer is held until release is called; otherwise the busy indicator could come and go
    // before it is looked for.
    const { heldUntil, release } = gate();
    fake.answer('getBooking', { json: { bookingData: BOOKINGS }, heldUntil });
    await withStorage(page, sessionOf(ALICE));
    await page.goto(fake.url);
    await openHistory(page);

    await expect(page.locator('ion-loading')).toBeVisible();
    release();
    const [body] = await fake.waitFor('getBooking');
    const fields = JSON.parse(body) as Record<string, string>;
    expect(Object.keys(fields)).toHaveLength(26);
    // The request carries all 26 fields, with only the user id filled in. Adding a field to the
    // request changes the count above, and filling another one breaks this list.
    expect(Object.entries(fields).filter(([, value]) => value !== '')).toEqual([['user_id', '7']]);

    const history = topPage(page);
    await expect(history.locator('ion-title')).toHaveText('Riwayat');
    const cards = history.locator('ion-card');
    await expect(cards).toHaveCount(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cards.nth(0).locator('.booking-code')).toHaveText('7A1');
    await expect(cards.nth(0).locator('.hotel-name')).toHaveText('Hotel Satu');
    await expect(cards.nth(1).locator('.created')).toHaveText('2026-05-02T09:30:00.000Z');

    await cards.nth(1).click();
    const detail = topPage(page);
    await expect(detail.locator('ion-title')).toHaveText('7B2');
    await expect(detail.locator('.hotel-name')).toHaveText('Hotel Dua');
    await expect(detail.locator('.guests')).toContainText('2 Tamu');
    await expect(detail.locator('.dates')).toContainText('Check In : 2026-07-10');
    await expect(detail.locator('.dates')).toContainText('Check Out : 2026-07-12');
    await expect(detail.locator('.total')).toHaveText('750K');
    await expect(detail.locator('.user-card h2')).toHaveText('Alice Wonder');
    await expect(detail.locator('.user-data')).toContainText('Username : alice');
    expect(await stack(page)).toEqual(['page-home', 'page-history', 'page-history-detail']);

    await goBack(page);
    await expect(topPage(page).locator('ion-card')).toHaveCount(2);
    // Still one request after coming back: the list is shown again without being fetched a second
    // time.
    expect(fake.bodies('getBooking')).toHaveLength(1);
    expect(logLines).toEqual(
      expect.arrayContaining(['user_id : 7', 'Mengakses HistoryPage', 'Mengakses HistoryDetailPage']),
    );
  });

  test('without a session nothing is asked, and the notice stays up over the login screen', async ({ page, fake }) => {
    await page.goto(fake.url);
    // Without a session the app starts on the hotel list with the home screen beneath it, so one
    // step back reaches home before the menu is used.
    await goBack(page);
    await openHistory(page);
    const notice = page.locator('ion-toast');
    await expect(notice).toHaveText('Anda belum Login!');
    expect(await stack(page)).toEqual(['page-login']);
    // Checked a second time once the stack shows the login screen, to prove that the change of
    // screen did not take the notice away.
    await expect(notice).toBeVisible();
    expect(fake.bodies('getBooking')).toEqual([]);
  });

  test('an answer without bookings closes the busy indicator and tells there is no data', async ({ page, fake }) => {
    fake.answer('getBooking', { json: {} });
    await withStorage(page, sessionOf(ALICE));
    await page.goto(fake.url);
    await openHistory(page);
    // The text must match to the letter, including the second capital.
    await expect(page.locator('ion-toast')).toHaveText('TIdak Ada Data!');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(topPage(page).locator('ion-card')).toHaveCount(0);
  });
});

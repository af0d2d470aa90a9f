/*
 * Tests the booking form on the hotel page: its counters and dates, the price on the button, and
 * what an order sends and leads to. Orders are tried without dates, without a session, and with
 * the server accepting, refusing, failing or staying silent. Tests that need a user put the
 * session in storage first and reach the hotel through Home; the others open it as a guest. The
 * mail is expected after a booking that was answered, and the form has to survive a refused or
 * failed one so that the user can tap again.
 */
import { Page } from '@playwright/test';
import { FakeBookingServer } from './fixtures/fake-server';
import { JERUK, fromToday, openHotel, pickDate } from './fixtures/hotels';
import { expect, sessionOf, stack, test, topPage, withStorage } from './fixtures/test';
import { ALICE } from './fixtures/accounts';

/**
 * JERUK costs 350 a night; a price of 100 makes the totals below easy to follow.
 */
const HUNDRED = { ...JERUK, price: '100' };

const form = (page: Page) => topPage(page).locator('trip-booking-form');
const order = (page: Page) => form(page).locator('ion-button.order');

/**
 * The pattern is anchored at both ends, so "3" cannot match an option such as "13", while spaces
 * around the text are allowed. The sheet must have left the page before the next tap, which it
 * would otherwise cover.
 */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await form(page).locator(`ion-select.${select}`).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('button', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  await expect(sheet).toHaveCount(0);
}

/** A logged-in start lands on Home; "Cari Hotel" leads to the list and the hotel. */
async function openFromHome(page: Page, fake: FakeBookingServer, hotel: object): Promise<void> {
  // Set before the load, so the answer is ready whenever the list asks for it. A session has to be
  // in storage by now as well.
  fake.answer('getHotels', { json: { hotelData: [hotel] } });
  await page.goto(fake.url);
  await topPage(page).getByText('Cari Hotel').click();
  await topPage(page).locator('.hotel-card').first().click();
  await expect(form(page)).toBeVisible();
}

test.describe('booking form', () => {
  test('without dates and without a session only the date notice shows and the screen stays', async ({
    page,
    fake,
  }) => {
    await openHotel(page, fake);
    await order(page).click();
    // Dates and session are both missing, yet a single notice is expected: the dates are checked
    // first and end the attempt.
    await expect(page.locator('ion-toast')).toHaveText(['Please give check in & check out date']);
    expect(await stack(page)).toEqual(['page-home', 'page-trips', 'page-trip-detail']);
    expect(fake.bodies('booking')).toEqual([]);
  });

  test('with dates and without a session: "Anda belum Login!" and the login screen alone', async ({ page, fake }) => {
    await openHotel(page, fake);
    await pickDate(page, 'check_in', fromToday(3));
    await pickDate(page, 'check_out', fromToday(4));
    await order(page).click();
    await expect(page.locator('ion-toast')).toHaveText(['Anda belum Login!']);
    // The login screen replaces the whole stack, so the hotel page and the dates chosen on it are
    // gone.
    expect(await stack(page)).toEqual(['page-login']);
    expect(fake.bodies('booking')).toEqual([]);
  });

  test('the minus control shows from 2 on', async ({ page, fake }) => {
    await openHotel(page, fake);
    const guests = form(page).locator('.guests');
    await expect(guests.locator('.minus')).toBeHidden();
    // The counter starts at 1, so ten taps give 11.
    for (let i = 0; i < 10; i++) await guests.locator('.plus').click();
    await expect(guests.locator('.counter-value')).toHaveText('11');
    await expect(guests.locator('.minus')).toBeVisible();
    // The nights are still at 1: the two counters do not affect each other.
    await expect(form(page).locator('.nights .minus')).toBeHidden();
  });

  test('the pickers start today and the day after the check-in; the nights follow the dates; a later check-in clears the check-out', async ({
    page,
    fake,
  }) => {
    await openHotel(page, fake);
    const picker = page.locator('ion-modal.show-modal ion-datetime');
    // Cancelling leaves the chosen dates as they were, so the lower limit of a picker can be read
    // between two steps without disturbing the form.
    const openAndCancel = async (field: string, earliest: string) => {
      await form(page).locator(`.date-${field}`).click();
      await expect(picker).toHaveJSProperty('min', earliest);
      await page.locator('ion-modal.show-modal ion-button', { hasText: /batal/i }).click();
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    };
    await openAndCancel('check_in', fromToday(0));
    await pickDate(page, 'check_in', fromToday(5));
    await pickDate(page, 'check_out', fromToday(8));
    // From day 5 to day 8 makes three nights.
    await expect(form(page).locator('.nights .counter-value')).toHaveText('3');
    // With the check-in on day 5, the earliest check-out is day 6.
    await openAndCancel('check_out', fromToday(6));
    // Takes the nights from 3 to 2. The check-in stays and the check-out follows: 5 + 2 = 7.
    await form(page).locator('.nights .minus').click();
    await expect(form(page).locator('.date-check_out')).toHaveText(fromToday(7));
    // Day 9 lies after the check-out on day 7, so that date is dropped, while the counter keeps
    // its 2 nights.
    await pickDate(page, 'check_in', fromToday(9));
    await expect(form(page).locator('.date-check_out')).toHaveText('');
    await expect(form(page).locator('.nights .counter-value')).toHaveText('2');
  });

  test('the label follows the form; the booking and the mail carry it all, and Home follows', async ({
    page,
    fake,
  }) => {
    await withStorage(page, sessionOf(ALICE));
    fake.answer('booking', { json: { bookingData: 'ok' } });
    fake.answer('sendEmail', { json: { sent: true } });
    await openFromHome(page, fake, HUNDRED);
    await expect(order(page)).toHaveText('Pesan Sekarang IDR 100 K');
    await expect(form(page).locator('ion-select.breakfast .select-text')).toHaveText('Tidak');
    await form(page).locator('.guests .plus').click();
    await form(page).locator('.nights .plus').click();
    // Two nights at 100 make 200; the second guest does not change the price.
    await expect(order(page)).toHaveText('Pesan Sekarang IDR 200 K');
    await choose(page, 'room-type', 'Deluxe');
    await choose(page, 'room-count', '3');
    await choose(page, 'breakfast', 'Ya');
    await expect(order(page)).toHaveText('Pesan Sekarang IDR 625 K');
    // Two days apart, which matches the 2 nights already counted, so the total of 625 still holds
    // in the body below.
    const [checkIn, checkOut] = [fromToday(40), fromToday(42)];
    await pickDate(page, 'check_in', checkIn);
    await pickDate(page, 'check_out', checkOut);

    await order(page).click();
    const [booking] = await fake.waitFor('booking');
    const { booking_code: code, created } = JSON.parse(booking) as { booking_code: string; created: string };
    expect(created).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The code is 71 followed by the digits of the creation moment: a time part of T03:04:05.678Z
    // ends the code with 030405678. Code and moment must therefore come from the same reading of
    // the clock.
    expect(code).toBe(`71${created.replace(/[-:.TZ]/g, '')}`);
    // Compared as text, which fixes the order of the keys and the types: the counts go out as
    // strings, tax as a number. The option "Ya" is sent as "Yes".
    expect(booking).toBe(
      `{"hotel_id":"1","user_id":"7","booking_code":"${code}","check_in":"${checkIn}","check_out":"${checkOut}",` +
        `"guest":"2","night":"2","tipe_kamar":"Deluxe","jumlah_kamar":"3","breakfast":"Yes","tax":625,"created":"${created}"}`,
    );
    // The mail describes the stay under the same code and adds the hotel's address and telephone
    // and the user's e-mail address; the price is not part of it.
    expect(await fake.waitFor('sendEmail')).toEqual([
      `{"booking_code":"${code}","hotel_name":"Jeruk Garden Hotel","hotel_address":"Jl. Jeruk V No. 12, Semarang",` +
        `"hotel_telp":"(024) 8412 330","tipe_kamar":"Deluxe","guest":"2","night":"2","jumlah_kamar":"3","breakfast":"Yes",` +
        `"check_in":"${checkIn}","check_out":"${checkOut}","user_email":"alice@example.com"}`,
    ]);
    await expect(page.locator('ion-toast')).toHaveText(['Booking Hotel Success!', 'Silahkan Cek Email Anda!']);
    expect(await stack(page)).toEqual(['page-home']);
  });

  test('a refused booking says why, closes the overlay and keeps the form', async ({ page, fake }) => {
    await withStorage(page, sessionOf(ALICE));
    const error = "The hotel's price has changed: please open it again to see the new total";
    // The error text of this answer becomes the notice itself, unlike the plain 503 in the last
    // test, after which nothing is shown.
    fake.answer('booking', { json: { error, field: 'tax' }, status: 400 });
    await openFromHome(page, fake, JERUK);
    await pickDate(page, 'check_in', fromToday(1));
    await pickDate(page, 'check_out', fromToday(3));
    await order(page).click();
    await expect(page.locator('ion-toast')).toHaveText([error]);
    // Counts only overlays that are showing; one that stays in the page marked as hidden does not
    // matter.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    expect(await stack(page)).toEqual(['page-home', 'page-trips', 'page-trip-detail']);
    await expect(form(page).locator('.date-check_in')).toHaveText(fromToday(1));
    expect(fake.bodies('sendEmail')).toEqual([]);
  });

  test('a server that never answers: after 20 s the overlay closes, nothing is said, the form stays, and a tap sends again', async ({
    page,
    fake,
  }) => {
    // The clock has to be installed before the app loads so that the app's timers run on it. The
    // 20 seconds can then be skipped instead of waited for.
    await page.clock.install();
    await withStorage(page, sessionOf(ALICE));
    // The first request never gets an answer, the second one does, so the repeated tap can
    // succeed.
    fake.answer('booking', { hang: true }, { json: { message: 'Booking stored' } });
    await openFromHome(page, fake, JERUK);
    await pickDate(page, 'check_in', fromToday(1));
    await pickDate(page, 'check_out', fromToday(3));
    await order(page).click();
    await fake.waitFor('booking');
    const busy = page.locator('ion-loading:not(.overlay-hidden)');
    await expect(busy).toHaveCount(1);
    await page.clock.fastForward(19_000);
    await expect(busy).toHaveCount(1);
    // 19 + 1.5 = 20.5 seconds, just past the limit; the check before it shows that the overlay
    // does not close too early.
    await page.clock.fastForward(1_500);
    await expect(busy).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Two nights at 350: the total is still that of the form before the failed try.
    await expect(order(page)).toHaveText('Pesan Sekarang IDR 700 K');
    await expect(form(page).locator('.date-check_out')).toHaveText(fromToday(3));
    await order(page).click();
    await fake.waitFor('booking', 2);
    await expect(page.locator('ion-toast')).toHaveText(['Booking Hotel Success!', 'Silahkan Cek Email Anda!']);
  });

  test('a failed booking keeps the form; the next tap resends the same code and moment, and any answer leads Home', async ({
    page,
    fake,
    logLines,
  }) => {
    await withStorage(page, sessionOf(ALICE));
    // The 503 counts as a failure and keeps the form. The second answer also carries an error, but
    // without a failing status, and is treated as a finished booking.
    fake.answer('booking', { text: 'down', status: 503 }, { json: { error: 'Booking could not be stored' } });
    await openFromHome(page, fake, JERUK);
    await pickDate(page, 'check_in', fromToday(1));
    await pickDate(page, 'check_out', fromToday(3));

    await order(page).click();
    await fake.waitFor('booking');
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await stack(page)).toEqual(['page-home', 'page-trips', 'page-trip-detail']);

    await form(page).locator('.guests .plus').click();
    await order(page).click();
    // A guest is added between the two tries, so the second body carries the new content under the
    // code and moment of the first. The server can thus tell that both belong to one booking.
    const [first, second] = (await fake.waitFor('booking', 2)).map((body) => JSON.parse(body));
    expect(second.booking_code).toBe(first.booking_code);
    expect(second.created).toBe(first.created);
    expect([first.guest, second.guest]).toEqual(['1', '2']);
    await expect(page.locator('ion-toast')).toHaveText(['Booking Hotel Success!', 'Silahkan Cek Email Anda!']);
    expect(await stack(page)).toEqual(['page-home']);
    // Two booking requests but one mail: the try that failed must not send any.
    expect(fake.bodies('sendEmail')).toHaveLength(1);
    expect(logLines.filter((line) => line.endsWith('booking data'))).toHaveLength(1);
  });
});

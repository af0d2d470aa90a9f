/*
 * Creates an account and a booking through the server's API, then walks the app from the home
 * screen through the side menu to that booking's detail. The signup reply serves twice: its user
 * id goes into the booking, and the whole reply is stored as the session that logs the page in.
 * The order matters, because the booking needs ids from both the signup and the hotel list, and
 * the session must be stored before the page loads.
 */
import { expect, stack, test, topPage, withStorage } from './fixtures/real-server';
import { fromToday } from './fixtures/hotels';
import { openMenu } from './fixtures/test';

// The booking is posted straight to the server's API in the browser's own cookie session, as the booking form does.
test('a booking made on the real server is listed under "Riwayat" and its detail shows dates, guests and total', async ({
  page,
  real,
}) => {
  const api = (endpoint: string, data: object) =>
    page.request.post(new URL(`restful/api/${endpoint}`, real.url).href, { data });

  const signup = await (
    await api('signup', {
      username: 'road_user',
      password: 'long enough secret 1',
      name: 'Road User',
      email: 'road@example.com',
    })
  ).json();
  const user = signup.userData as { user_id: string };
  expect(user.user_id).toEqual(expect.any(String));
  const hotels = (await (await api('getHotels', {})).json()).hotelData as Array<{
    hotel_id: string;
    name: string;
    sub_name: string;
  }>;
  const hotel = hotels[0];
  // The code is the two ids run together plus a suffix, so user 7 and hotel 3 would give 73R1.
  const booking_code = `${user.user_id}${hotel.hotel_id}R1`;
  // Day 30 to day 33 is three nights, which has to agree with the night count posted below.
  const [checkIn, checkOut] = [fromToday(30), fromToday(33)];
  const booked = await api('booking', {
    hotel_id: hotel.hotel_id,
    user_id: user.user_id,
    booking_code,
    check_in: checkIn,
    check_out: checkOut,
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
  await expect(topPage(page).locator('.user-card h2')).toHaveText('Road User');
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Riwayat' }).click();

  const card = topPage(page).locator('ion-card');
  await expect(card).toHaveCount(1);
  await expect(card.locator('.booking-code')).toHaveText(booking_code);
  await expect(card.locator('.hotel-name')).toHaveText(hotel.name);
  await card.click();

  const detail = topPage(page);
  await expect(detail.locator('ion-title')).toHaveText(booking_code);
  await expect(detail.locator('.hotel-name')).toHaveText(hotel.name);
  await expect(detail.locator('.guests')).toContainText(hotel.sub_name);
  await expect(detail.locator('.guests')).toContainText('2 Tamu');
  await expect(detail.locator('.dates')).toHaveText(new RegExp(`Check In : ${checkIn}\\s*Check Out : ${checkOut}`));
  await expect(detail.locator('.total')).toHaveText('1175K');
  await expect(detail.locator('.user-data')).toContainText('road@example.com');
  // The stack is read once without retrying, so it comes after the checks that wait for the detail
  // screen.
  expect(await stack(page)).toEqual(['page-home', 'page-history', 'page-history-detail']);
});

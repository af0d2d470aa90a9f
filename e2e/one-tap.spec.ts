/*
 * Double-taps controls that open a page or an overlay and checks that just one opens. The two
 * clicks follow each other at once, so the second can arrive while the first is still being
 * carried out. Pages are counted through the navigation stack, overlays through their elements in
 * the document.
 */
import { JERUK } from './fixtures/hotels';
import { expect, sessionOf, stack, test, topPage, withStorage } from './fixtures/test';
import { ALICE } from './fixtures/accounts';

test.describe('one tap, one page', () => {
  test('a double tap on a hotel card opens its detail once', async ({ page, fake }) => {
    fake.answer('getHotels', { json: { hotelData: [JERUK] } });
    await page.goto(fake.url);
    await topPage(page).locator('.hotel-card').first().dblclick();
    // The guest starts with two pages, and the tap adds the third. A second tap let through would
    // show as a second detail on top.
    expect(await stack(page)).toEqual(['page-home', 'page-trips', 'page-trip-detail']);
  });

  test('a double tap on a booking of the history opens its detail once', async ({ page, fake }) => {
    await withStorage(page, sessionOf(ALICE));
    fake.answer('getBooking', {
      json: { bookingData: [{ booking_code: '7B1', hotel_name: 'Jeruk Garden Hotel', created: '' }] },
    });
    await page.goto(fake.url);
    await page.locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Riwayat' }).click();
    await topPage(page).locator('ion-card').first().dblclick();
    expect(await stack(page)).toEqual(['page-home', 'page-history', 'page-history-detail']);
  });

  test('a double tap on "Cari Hotel" pushes one list, on the cog opens one popover', async ({ page, fake }) => {
    await withStorage(page, sessionOf(ALICE));
    await page.goto(fake.url);
    await topPage(page).locator('ion-button', { hasText: 'Cari Hotel' }).dblclick();
    expect(await stack(page)).toEqual(['page-home', 'page-trips']);
    // The account button is used on Home, so the pushed list has to go first.
    await topPage(page).locator('ion-back-button').click();
    expect(await stack(page)).toEqual(['page-home']);
    await topPage(page).getByRole('button', { name: 'Akun' }).dblclick();
    // Counts elements in the document, so a second popover hidden behind the first would be found
    // too.
    await expect(page.locator('ion-popover')).toHaveCount(1);
    await expect(page.locator('ion-popover ion-item', { hasText: 'Keluar' })).toBeVisible();
  });

  test('a double tap on a date or a select opens one picker, one action sheet', async ({ page, fake }) => {
    fake.answer('getHotels', { json: { hotelData: [JERUK] } });
    await page.goto(fake.url);
    await topPage(page).locator('.hotel-card').first().click();
    const form = topPage(page).locator('trip-booking-form');
    await form.locator('.date-check_in').dblclick();
    // Counts only modals carrying the class of a shown one, so others waiting in the document do
    // not matter.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
    await page.locator('ion-modal.show-modal ion-button', { hasText: /batal/i }).click();
    // The picker must be fully closed before the select is tapped, since an open modal lies over
    // the form.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await form.locator('ion-select.room-type').dblclick();
    await expect(page.locator('ion-action-sheet')).toHaveCount(1);
  });
});

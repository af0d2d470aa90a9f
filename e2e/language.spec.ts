/*
 * Checks which language a screen reader would use for texts across the app. A table pairs the
 * steps that reach a screen with texts found there and the language expected for them, and one
 * test is generated per row. Such a test sets the server answers and the session first, loads the
 * app, runs the row's steps, and then looks up the nearest lang above each text.
 */
import { Locator, Page } from '@playwright/test';
import { JERUK } from './fixtures/hotels';
import { expect, goBack, openMenu, sessionOf, settled, test, topPage, withStorage } from './fixtures/test';
import { pushUnlinkedScreen } from './fixtures/unlinked-screen';
import { ALICE, PAST_BOOKING } from './fixtures/accounts';

/** The language a screen reader reads the text in: the nearest lang up the tree, through shadow roots too. */
function languageOf(text: Locator): Promise<string | null> {
  return text.first().evaluate((element) => {
    // At the top of a shadow tree parentElement is null, so the walk continues from the host
    // element. At the html element the root is the document, which has no host, so the loop ends.
    for (let at: Element | null = element; at; at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null) {
      // An empty lang stops the walk too, since the test is for the attribute and not for its
      // value.
      if (at.hasAttribute('lang')) return at.getAttribute('lang');
    }
    return null;
  });
}

async function fromMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
  await settled(page);
}

/**
 * Without a session the app starts on the hotel list, so rows that need Home's menu or buttons go
 * back first.
 */
const places: Array<{
  name: string;
  session: boolean;
  go: (page: Page) => Promise<void>;
  texts: Array<[string, 'en' | 'id']>;
}> = [
  {
    name: 'Home',
    session: true,
    go: async () => undefined,
    texts: [
      ['Welcome!', 'en'],
      ['FIND YOUR HOTEL NOW!', 'en'],
      ['Beranda', 'id'],
      ['Data User', 'id'],
      ['Cari Hotel', 'id'],
    ],
  },
  {
    name: 'an English notice and the login screen',
    session: false,
    // Both fields stay empty, so the tap brings up the notice while the login screen stays in
    // view; one row can then check texts of both.
    go: async (page) => {
      await goBack(page);
      await fromMenu(page, 'Masuk');
      await topPage(page).locator('ion-button', { hasText: 'MASUK' }).click();
    },
    texts: [
      ['Give username and password', 'en'],
      ['Kembali ke Beranda', 'id'],
    ],
  },
  {
    name: 'an Indonesian notice',
    session: false,
    go: async (page) => {
      await goBack(page);
      await topPage(page).locator('ion-buttons[slot="end"] ion-button').click();
      await page.locator('ion-popover ion-item', { hasText: 'Keluar' }).click();
    },
    texts: [['Anda Tidak Sedang Login!', 'id']],
  },
  {
    name: 'the booking detail',
    session: true,
    go: async (page) => {
      await fromMenu(page, 'Riwayat');
      await topPage(page).locator('.booking-card').click();
      await settled(page);
    },
    texts: [
      ['location', 'en'],
      ['Check In :', 'en'],
      ['Check Out :', 'en'],
      ['Customer', 'en'],
      ['Total Harga', 'id'],
      ['Rincian Tamu', 'id'],
    ],
  },
  {
    name: 'the booking form',
    session: false,
    // The hotel list is already on top for a guest, so its card can be tapped at once.
    go: async (page) => {
      await topPage(page).locator('.hotel-card').click();
      await settled(page);
    },
    texts: [
      ['Check In', 'en'],
      ['Check Out', 'en'],
      ['Berapa Tamu?', 'id'],
      ['FASILITAS', 'id'],
    ],
  },
  {
    name: 'About',
    session: true,
    go: (page) => fromMenu(page, 'Tentang'),
    texts: [
      ['About Us', 'en'],
      ['Developer', 'en'],
      ['Nama :', 'id'],
    ],
  },
  {
    name: 'the notifications',
    session: true,
    go: (page) => pushUnlinkedScreen(page, 'page-notifications'),
    texts: [
      ['Notifications', 'en'],
      ['New booking success!', 'en'],
    ],
  },
];

test.describe('language', () => {
  test('the start page declares Indonesian', async ({ page, fake }) => {
    await page.goto(fake.url);
    // Texts with no nearer lang end their walk here and read as Indonesian.
    expect(await page.locator('html').getAttribute('lang')).toBe('id');
  });

  for (const { name, session, go, texts } of places) {
    test(`${name}: the English texts are marked as English, the others read as Indonesian`, async ({ page, fake }) => {
      // Answers are registered before the page loads, because a guest's start page is the hotel
      // list itself.
      fake.answer('getBooking', { json: { bookingData: [PAST_BOOKING] } });
      fake.answer('getHotels', { json: { hotelData: [JERUK] } });
      if (session) await withStorage(page, sessionOf(ALICE));
      await page.goto(fake.url);
      await settled(page);
      await go(page);
      for (const [text, lang] of texts) {
        // Without exact, "Check In" would also match "Check In :", as matching would go by
        // substring and ignore case. The visible filter drops matches on pages kept hidden lower
        // in the stack.
        const shown = page.locator('ion-app, ion-toast').getByText(text, { exact: true }).filter({ visible: true });
        await expect(shown.first(), text).toBeVisible();
        // A notice swaps its text for a fresh copy just after it appears, so the reading is polled.
        await expect.poll(() => languageOf(shown), { message: text }).toBe(lang);
      }
    });
  }
});

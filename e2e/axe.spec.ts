/*
 * Runs axe over the app's screens and overlays in each look listed in LOOKS and expects no
 * violations. The visits table says how a state is reached; a loop turns it into tests that
 * prepare the server and the session, load the app, run the visit's go and scan what is then on
 * the page. A go therefore has to end in a state that has come to rest and stays up during the
 * scan. Separate tests check that the busy text and a notice reach a polite live region.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { FakeBookingServer, gate } from './fixtures/fake-server';
import { JERUK } from './fixtures/hotels';
import {
  LOOKS,
  expect,
  goBack,
  openMenu,
  sessionOf,
  settled,
  still,
  test,
  topPage,
  withStorage,
} from './fixtures/test';
import { pushUnlinkedScreen } from './fixtures/unlinked-screen';
import { ALICE, PAST_BOOKING } from './fixtures/accounts';

/**
 * Odd numbers take user.png and even ones logo.png, so the three slides show user, logo, user.
 */
const IMAGES = [1, 2, 3].map((n) => ({
  image_id: String(n),
  hotel_id: '1',
  image: n % 2 ? 'assets/img/user.png' : 'assets/img/logo.png',
}));
const FACILITIES = [{ facility_id: '1', hotel_id: '1', facility: 'Free Wi-Fi' }];

/** Every rule axe knows but the viewport one: the start page's viewport stays fixed at scale 1 on purpose. */
async function violations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  // Gives one string per offending element, made of the rule's id and the element's selector, so a
  // failed comparison with the empty list already says what to look at.
  return violations.flatMap((rule) => rule.nodes.map((node) => `${rule.id}: ${node.target.join(' ')}`));
}

async function fromMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
  await settled(page);
}

async function openSelect(page: Page, select: string): Promise<void> {
  await topPage(page).locator(`ion-select.${select}`).click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  // The sheet counts as visible before its entry has ended. Scanning in between could judge
  // half-faded colours and report contrast that no user is left with.
  await still(page);
}

async function openPicker(page: Page, field: 'check_in' | 'check_out'): Promise<void> {
  await topPage(page).locator(`.date-${field}`).click();
  await expect(page.locator('ion-modal.show-modal ion-datetime')).toBeVisible();
  await still(page);
}

interface Visit {
  name: string;
  session: boolean;
  /**
   * Runs after the default hotel answer is set and before the page loads. A visit that has it is
   * also scanned without waiting for the page to settle first.
   */
  before?: (fake: FakeBookingServer) => void;
  go: (page: Page, fake: FakeBookingServer) => Promise<void>;
}

/**
 * Both answers must be in place before the card is tapped, since opening the hotel asks for them.
 * Waiting for three slides makes sure that visits building on this one start from a filled page.
 */
const detail = async (page: Page, fake: FakeBookingServer) => {
  fake.answer('getImages', { json: { imagesData: IMAGES } });
  fake.answer('getFacilities', { json: { facilitiesData: FACILITIES } });
  await topPage(page).locator('.hotel-card').first().click();
  await settled(page);
  await expect(topPage(page).locator('swiper-slide')).toHaveCount(3);
};

const visits: Visit[] = [
  { name: 'landing with a session', session: true, go: async () => undefined },
  { name: 'landing without a session', session: false, go: (page) => goBack(page) },
  { name: 'the hotel list pushed over a guest landing', session: false, go: async () => undefined },
  { name: 'the open side menu', session: true, go: (page) => openMenu(page) },
  {
    name: 'the busy overlay',
    session: false,
    // Twenty seconds keep the hotel request open during the scan, so the overlay does not close
    // under it.
    before: (fake) => fake.answer('getHotels', { json: { hotelData: [JERUK] }, delayMs: 20_000 }),
    go: async (page) => {
      await expect(page.locator('ion-loading')).toContainText('Mohon tunggu ...');
      await still(page);
    },
  },
  {
    name: 'a notice',
    session: false,
    go: async (page) => {
      await goBack(page);
      await fromMenu(page, 'Masuk');
      // Submitting with both fields empty brings up a notice without any answer from the server.
      await topPage(page).locator('ion-button.submit').click();
      await expect(page.locator('ion-toast')).toBeVisible();
      await still(page);
    },
  },
  { name: 'login', session: false, go: async (page) => (await goBack(page), fromMenu(page, 'Masuk')) },
  { name: 'registration', session: false, go: async (page) => (await goBack(page), fromMenu(page, 'Daftar')) },
  {
    name: 'the account popover',
    session: true,
    go: async (page) => {
      await topPage(page).locator('ion-buttons[slot="end"] ion-button').click();
      await expect(page.locator('ion-popover')).toBeVisible();
      await still(page);
    },
  },
  { name: 'hotel detail', session: false, go: detail },
  {
    name: 'the check-in picker',
    session: false,
    // The comma lets detail finish first; the picker's promise is then the value returned, so the
    // caller waits for that too.
    go: async (page, fake) => (await detail(page, fake), openPicker(page, 'check_in')),
  },
  {
    name: 'the check-out picker',
    session: false,
    go: async (page, fake) => (await detail(page, fake), openPicker(page, 'check_out')),
  },
  {
    name: 'the room type sheet',
    session: false,
    go: async (page, fake) => (await detail(page, fake), openSelect(page, 'room-type')),
  },
  {
    name: 'the room count sheet',
    session: false,
    go: async (page, fake) => (await detail(page, fake), openSelect(page, 'room-count')),
  },
  {
    name: 'the breakfast sheet',
    session: false,
    go: async (page, fake) => (await detail(page, fake), openSelect(page, 'breakfast')),
  },
  {
    name: 'history',
    session: true,
    go: async (page, fake) => {
      fake.answer('getBooking', { json: { bookingData: [PAST_BOOKING] } });
      await fromMenu(page, 'Riwayat');
      // Waits for the card, as a scan of a list that is still empty would miss the booking's own
      // markup.
      await expect(topPage(page).locator('.booking-card')).toHaveCount(1);
    },
  },
  {
    name: 'history detail',
    session: true,
    go: async (page, fake) => {
      fake.answer('getBooking', { json: { bookingData: [PAST_BOOKING] } });
      await fromMenu(page, 'Riwayat');
      await topPage(page).locator('.booking-card').click();
      await settled(page);
    },
  },
  { name: 'About', session: true, go: (page) => fromMenu(page, 'Tentang') },
  { name: 'the map screen', session: true, go: (page) => pushUnlinkedScreen(page, 'page-maps') },
  { name: 'the notifications screen', session: true, go: (page) => pushUnlinkedScreen(page, 'page-notifications') },
];

// Each look has colours of its own (a label's second line is a lighter grey in the iOS one).
for (const { look, phone } of LOOKS) {
  test.describe(`axe finds nothing but the fixed viewport, in the ${look} look`, () => {
    // The phone's options shape the page when it is created, so they are set for the group and not
    // inside a test.
    test.use(phone);
    for (const visit of visits) {
      test(visit.name, async ({ page, fake }) => {
        fake.answer('getHotels', { json: { hotelData: [JERUK] } });
        // Comes after the default answer, so the slow getHotels of the busy overlay visit has to
        // win over the quick one set just above.
        visit.before?.(fake);
        if (visit.session) await withStorage(page, sessionOf(ALICE));
        await page.goto(fake.url);
        if (!visit.before) await settled(page);
        await visit.go(page, fake);
        expect(await violations(page)).toEqual([]);
      });
    }
  });
}

test.describe('told in a polite live region', () => {
  const polite = (page: Page, text: string) => page.locator('[aria-live="polite"]', { hasText: text });

  test('the busy text, while the overlay is up', async ({ page, fake }) => {
    const { heldUntil, release } = gate();
    fake.answer('getHotels', { json: { hotelData: [JERUK] }, heldUntil });
    await page.goto(fake.url);
    await expect(page.locator('ion-loading')).toBeVisible();
    // Checked while the answer is still held back; after release the text must leave the live
    // region together with the overlay.
    await expect(polite(page, 'Mohon tunggu ...')).toHaveCount(1);
    release();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(polite(page, 'Mohon tunggu ...')).toHaveCount(0);
  });

  test('a notice', async ({ page, fake }) => {
    await page.goto(fake.url);
    await goBack(page);
    await fromMenu(page, 'Masuk');
    await topPage(page).locator('ion-button.submit').click();
    await expect(polite(page, 'Give username and password')).toHaveCount(1);
  });
});

/*
 * Checks login, registration and logout against scripted server answers. A test sets its answers
 * on fake before the tap that needs them, acts through the top page, then compares what was sent,
 * the browser storage, the notices and the page stack. There are two ways to start: with a session
 * put in storage before the page loads, or as a guest who has to step back from the hotel list to
 * reach Home and its menu. Several checks that nothing happens come after a fixed pause, since an
 * absence is already true at the start.
 */
import { Page } from '@playwright/test';
import { gate } from './fixtures/fake-server';
import { edgeSwipe, expect, goBack, openMenu, sessionOf, stack, test, topPage, withStorage } from './fixtures/test';
import { ALICE } from './fixtures/accounts';

const BUDI = { user_id: '9', username: 'budi', name: 'Budi Santoso', email: 'budi@example.com' };

/**
 * Needs Home on top, so a guest has to go back from the hotel list first.
 */
async function menuEntry(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
}

/** The login screen, reached as a guest through the menu. */
async function guestLogin(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await goBack(page);
  await menuEntry(page, 'Masuk');
  expect(await stack(page)).toEqual(['page-login']);
}

/**
 * ion-input wraps a native input; typing, key presses and value checks all need that inner
 * element.
 */
function field(page: Page, label: string) {
  return topPage(page).locator(`ion-input[label="${label}"] input`);
}

function button(page: Page, text: string) {
  return topPage(page).locator('ion-button', { hasText: text });
}

/**
 * Spreading copies the entries into a plain object, which can be passed out of the browser and
 * compared whole, so an unexpected extra key fails a test too.
 */
const storage = (page: Page) => page.evaluate(() => ({ ...localStorage }));
const notice = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
// An overlay closed before it was shown stays in the page, hidden.
const noOverlay = (page: Page) => expect(page.locator('ion-loading:visible')).toHaveCount(0);

test.describe('login', () => {
  test('a refused login keeps both texts and the storage; the enter key sends nothing', async ({ page, fake }) => {
    // The answer is held back until release, which keeps the overlay up long enough to read its
    // text. With an instant answer it could be gone before the check.
    const { heldUntil, release } = gate();
    fake.answer('login', { json: { error: 'Wrong username or password' }, heldUntil });
    await guestLogin(page, fake.url);
    await field(page, 'Username').fill('budi');
    await field(page, 'Password').fill('salah');
    await field(page, 'Password').press('Enter');
    await field(page, 'Username').press('Enter');
    // The empty list of bodies would pass at once; the pause gives a request set off by either
    // Enter time to arrive.
    await page.waitForTimeout(500);
    expect(fake.bodies('login')).toEqual([]);

    await button(page, 'MASUK').click();
    await expect(page.locator('ion-loading')).toContainText('Mohon tunggu ...');
    release();
    await expect(notice(page, 'Please give valid username and password')).toBeVisible();
    await noOverlay(page);
    // A single body also shows that neither Enter press sent something late. It is compared as raw
    // text, so the order of the keys counts.
    expect(fake.bodies('login')).toEqual(['{"username":"budi","password":"salah"}']);
    await expect(field(page, 'Username')).toHaveValue('budi');
    await expect(field(page, 'Password')).toHaveValue('salah');
    expect(await storage(page)).toEqual({});
    expect(await stack(page)).toEqual(['page-login']);
  });

  for (const [name, reply] of [
    ['a dropped connection', { drop: true as const }],
    ['an error status', { text: 'Internal Server Error', status: 500 }],
    ['an answer that is not JSON', { text: '<html>' }],
  ] as const) {
    test(`${name} closes the overlay and shows no notice`, async ({ page, fake }) => {
      fake.answer('login', reply);
      await guestLogin(page, fake.url);
      await field(page, 'Username').fill('budi');
      await field(page, 'Password').fill('pw');
      await button(page, 'MASUK').click();
      // Without this wait the overlay check could pass before the overlay had even opened.
      await fake.waitFor('login');
      await noOverlay(page);
      // Gives a late notice the chance to appear, as a count of zero is satisfied immediately.
      await page.waitForTimeout(300);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await expect(field(page, 'Username')).toHaveValue('budi');
      expect(await stack(page)).toEqual(['page-login']);
    });
  }

  test('an empty field sends nothing', async ({ page, fake }) => {
    await guestLogin(page, fake.url);
    await field(page, 'Username').fill('budi');
    await button(page, 'MASUK').click();
    await expect(notice(page, 'Give username and password')).toBeVisible();
    expect(fake.bodies('login')).toEqual([]);
  });

  test("success shows the answer's user on a new Home, the menu header keeps its start-up name", async ({
    page,
    fake,
  }) => {
    // The answer carries a password, while the record expected in storage below has none, so the
    // app has to drop it before storing.
    fake.answer('login', { json: { userData: { ...BUDI, password: 'pw' } } });
    await guestLogin(page, fake.url);
    await field(page, 'Username').fill('budi');
    await field(page, 'Password').fill('pw');
    await button(page, 'MASUK').click();
    expect(await stack(page)).toEqual(['page-home']);
    const home = topPage(page);
    await expect(home.locator('.user-card h2')).toHaveText('Budi Santoso');
    await expect(home.locator('.user-data')).toContainText('Username : budi');
    await expect(home.locator('.user-data')).toContainText('Email : budi@example.com');
    // The app started without a user, so the name in the header is still empty although Home
    // already shows Budi.
    await expect(page.locator('ion-menu .menu-user-name')).toHaveText('');
    expect(await storage(page)).toEqual({ userData: JSON.stringify({ userData: BUDI }) });
    await noOverlay(page);
  });

  test('"Masuk" with a session ends on Home, and from then on only the menu button opens the menu', async ({
    page,
    fake,
  }) => {
    await withStorage(page, sessionOf(ALICE));
    await page.goto(fake.url);
    await menuEntry(page, 'Masuk');
    // No login screen is left on the stack: with a session, Home is the one page there.
    expect(await stack(page)).toEqual(['page-home']);
    await expect(topPage(page).locator('.user-card h2')).toHaveText('Alice Wonder');

    await edgeSwipe(page);
    await page.waitForTimeout(500);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await openMenu(page);
  });

  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`the entry animation with reduced motion ${reducedMotion}`, async ({ page, fake }) => {
      // Set before the page loads, so that the preference is already in force when the login
      // screen makes its entry.
      await page.emulateMedia({ reducedMotion });
      await guestLogin(page, fake.url);
      const durations = await topPage(page)
        .locator('.entry, account-heading')
        .evaluateAll((elements) =>
          elements.flatMap((e) => e.getAnimations().map((a) => Number(a.effect?.getTiming().duration))),
        );
      // Normally two animations of 400 ms are found. Under reduced motion the list must be empty,
      // so an animation that was merely shortened would fail as well.
      expect(durations).toEqual(reducedMotion === 'reduce' ? [] : [400, 400]);
    });
  }
});

test.describe('registration', () => {
  test('while logged in replaces the stored record with the new account', async ({ page, fake }) => {
    fake.answer('signup', { json: { userData: BUDI } });
    await withStorage(page, sessionOf(ALICE));
    await page.goto(fake.url);
    await menuEntry(page, 'Daftar');
    expect(await stack(page)).toEqual(['page-register']);
    await field(page, 'Nama Lengkap').fill('Budi Santoso');
    await field(page, 'Email').fill('budi@example.com');
    await field(page, 'Username').fill('budi');
    await field(page, 'Password').fill('pw');
    await field(page, 'Password').press('Enter');
    await page.waitForTimeout(300);
    expect(fake.bodies('signup')).toEqual([]);

    await button(page, 'DAFTAR').click();
    expect(await stack(page)).toEqual(['page-home']);
    await expect(topPage(page).locator('.user-card h2')).toHaveText('Budi Santoso');
    expect(fake.bodies('signup')).toEqual([
      '{"username":"budi","password":"pw","name":"Budi Santoso","email":"budi@example.com"}',
    ]);
    // The whole storage is compared: nothing of Alice's record may remain beside or inside Budi's.
    expect(await storage(page)).toEqual({ userData: JSON.stringify({ userData: BUDI }) });
    await noOverlay(page);
  });

  test('a refusal and a failure both show the notice and keep the fields', async ({ page, fake }) => {
    // Two answers for two taps: the first signup is refused by the server, the second loses its
    // connection.
    fake.answer('signup', { json: { error: 'That username is already taken' } }, { drop: true });
    await page.goto(fake.url);
    await goBack(page);
    await menuEntry(page, 'Daftar');
    for (const [label, text] of [
      ['Nama Lengkap', 'Budi'],
      ['Email', 'budi'],
      ['Username', 'budi'],
      ['Password', 'pw'],
    ]) {
      await field(page, label).fill(text);
    }
    for (const count of [1, 2]) {
      await button(page, 'DAFTAR').click();
      await fake.waitFor('signup', count);
      // On the second pass two notices must be in the page at once, so the one left from the first
      // tap cannot be mistaken for the second.
      await expect(notice(page, 'Please give valid informations')).toHaveCount(count);
      await noOverlay(page);
    }
    await expect(field(page, 'Email')).toHaveValue('budi');
    expect(await storage(page)).toEqual({});
  });
});

test.describe('logout', () => {
  for (const meanwhile of ['nothing', '"Cari Hotel"']) {
    test(`while logged in empties the storage and leaves the login screen alone a second later; meanwhile ${meanwhile}`, async ({
      page,
      fake,
    }) => {
      // theme and other do not belong to the session. The empty storage expected below therefore
      // means that logout clears every key and not just userData.
      await withStorage(page, { ...sessionOf(ALICE), theme: 'dark', other: 'x' });
      await page.goto(fake.url);
      await topPage(page).getByRole('button', { name: 'Akun' }).click();
      await page.locator('ion-popover ion-item', { hasText: 'Keluar' }).click();
      const tapped = Date.now();
      // Tapped at once: the checks below take time that a loaded machine may not leave within the second.
      if (meanwhile !== 'nothing') await page.locator('page-home ion-button', { hasText: 'Cari Hotel' }).click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
      expect(await storage(page)).toEqual({});
      await noOverlay(page);
      // Home still shows Alice although the storage is already empty, because the page is replaced
      // only after the delay. In the other run the hotel list may be on top by now, so the check
      // is left out.
      if (meanwhile === 'nothing') await expect(topPage(page).locator('.user-card h2')).toHaveText('Alice Wonder');

      await expect(page.locator('ion-nav > page-login')).toHaveCount(1);
      // tapped is taken once the click has returned, a little after the app received it, so the
      // measured time can fall short of a full second; 900 leaves 100 ms for that.
      expect(Date.now() - tapped).toBeGreaterThanOrEqual(900);
      // In the "Cari Hotel" run a further page was opened during the delay, and it has to be gone
      // from the stack as well.
      expect(await stack(page)).toEqual(['page-login']);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  test('as a guest shows "Anda Tidak Sedang Login!" and stays on Home', async ({ page, fake }) => {
    await page.goto(fake.url);
    await goBack(page);
    await topPage(page).getByRole('button', { name: 'Akun' }).click();
    await page.locator('ion-popover ion-item', { hasText: 'Keluar' }).click();
    await expect(notice(page, 'Anda Tidak Sedang Login!')).toBeVisible();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await noOverlay(page);
    // Longer than the second after which a logged-in logout switches pages, so a stray switch to
    // the login screen would show up in the stack.
    await page.waitForTimeout(1200);
    expect(await stack(page)).toEqual(['page-home']);
  });
});

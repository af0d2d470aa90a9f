/*
 * Drives the side menu, the back control, the edge swipe and the phone's back button, and compares
 * the resulting page stack with the expected one, listed from root to top. With a session the app
 * starts on Home alone; without one the hotel list is already pushed over it, and several tests
 * rely on that difference. The phone tests put a bridge in place before loading the app, which
 * then counts listeners and exits.
 */
import { asPhoneApp, phoneCalls, pressBack } from './fixtures/phone-bridge';
import {
  LOOKS,
  edgeSwipe,
  expect,
  goBack,
  openMenu,
  sessionOf,
  stack,
  test,
  topPage,
  withStorage,
} from './fixtures/test';
import { ALICE } from './fixtures/accounts';

test.describe('side menu', () => {
  // The ends are the whole stack after the tap, root first. "Beranda" gives a guest two pages,
  // because the hotel list is pushed over the new Home just as at start-up.
  const entries: Array<{ entry: string; session: boolean; ends: string[] }> = [
    { entry: 'Beranda', session: true, ends: ['page-home'] },
    { entry: 'Beranda', session: false, ends: ['page-home', 'page-trips'] },
    { entry: 'Hotel', session: true, ends: ['page-home', 'page-trips'] },
    { entry: 'Riwayat', session: true, ends: ['page-home', 'page-history'] },
    { entry: 'Masuk', session: false, ends: ['page-login'] },
    { entry: 'Daftar', session: false, ends: ['page-register'] },
    { entry: 'Tentang', session: true, ends: ['page-home', 'page-about'] },
  ];
  for (const { entry, session, ends } of entries) {
    test(`"${entry}" ${session ? 'with' : 'without'} a session`, async ({ page, fake }) => {
      if (session) await withStorage(page, sessionOf(ALICE));
      await page.goto(fake.url);
      // Takes the guest off the hotel list, so both kinds of run begin with Home alone.
      if (!session) await goBack(page);
      expect(await stack(page)).toEqual(['page-home']);
      // A handle to this very element, so that it can later be told apart from a new Home with the
      // same tag name.
      const startHome = await topPage(page).elementHandle();

      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: entry }).click();
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      expect(await stack(page)).toEqual(ends);
      // Every navigation makes a new page; only a push keeps the Home it started from.
      const homeKept = await page.evaluate((home) => home?.isConnected ?? false, startHome);
      // "Hotel" ends with two pages, so the old Home must still be in the document; "Masuk" ends
      // with one, so it must be gone. "Beranda" is excluded by name, since for a guest it also
      // ends with two pages but on a new Home.
      expect(homeKept).toBe(ends.length > 1 && entry !== 'Beranda');
    });
  }

  test('"Hotel" with the hotel list on top pushes a second list', async ({ page, fake }) => {
    await withStorage(page, sessionOf(ALICE));
    await page.goto(fake.url);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Hotel' }).click();
    expect(await stack(page)).toEqual(['page-home', 'page-trips']);

    // A thumb at the edge of a pushed page goes back, so the menu is opened the way its button would.
    await page.evaluate(() => document.querySelector('ion-menu')?.open());
    await page.locator('ion-menu ion-item', { hasText: 'Hotel' }).click();
    // A page of the same kind on top does not stop the push: the list stands in the stack twice.
    expect(await stack(page)).toEqual(['page-home', 'page-trips', 'page-trips']);
  });

  test('an entry tapped while the menu is still sliding open closes it once it has opened', async ({ page, fake }) => {
    await withStorage(page, sessionOf(ALICE));
    await page.goto(fake.url);
    expect(await stack(page)).toEqual(['page-home']);
    // A quick thumb on a slow phone: the entry is tapped before the menu has finished sliding in.
    const tappedWhileSliding = await page.evaluate(async () => {
      const menu = document.querySelector('ion-menu')!;
      // The promise is deliberately not awaited, as it would settle only after the menu had
      // opened.
      void menu.open();
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      let entry: HTMLElement | undefined;
      // Looks again after each frame, so at least one frame passes between the opening and the
      // tap.
      while (!entry) {
        await frame();
        entry = [...menu.querySelectorAll<HTMLElement>('ion-item')].find((item) =>
          item.textContent?.includes('Tentang'),
        );
      }
      // The class appears when the slide begins, while isOpen turns true only at its end. The two
      // together show that the tap falls in between.
      const sliding = menu.classList.contains('show-menu') && !(await menu.isOpen());
      // A click from inside the page; Playwright's own click would wait for the entry to stop
      // moving and so miss the slide.
      entry.click();
      return sliding;
    });
    expect(tappedWhileSliding).toBe(true);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    expect(await stack(page)).toEqual(['page-home', 'page-about']);
  });

  test('the menu header keeps the name read at start-up', async ({ page, fake }) => {
    await page.goto(fake.url);
    // No session is stored yet, so the header starts out empty.
    await expect(page.locator('ion-menu .menu-user-name')).toHaveText('');
    // Stores the user behind the running app's back. The Home that "Beranda" creates afterwards
    // reads it and shows the name, while the menu, which lives on outside the pages, keeps its
    // empty header.
    await page.evaluate((user) => localStorage.setItem('userData', JSON.stringify({ userData: user })), ALICE);
    await goBack(page);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Beranda' }).click();
    await expect(topPage(page).locator('.user-card h2')).toHaveText('Alice Wonder');
    await expect(page.locator('ion-menu .menu-user-name')).toHaveText('');
  });
});

test.describe('navigation stack', () => {
  test('requests made during a transition are carried out after it, in order', async ({ page, fake }) => {
    await withStorage(page, sessionOf(ALICE));
    await page.goto(fake.url);
    expect(await stack(page)).toEqual(['page-home']);
    // Three taps in one go: the menu's second and third arrive while the first push is still animating.
    await page.evaluate(() => {
      const search = [...document.querySelectorAll('ion-nav > .ion-page ion-button')].find((b) =>
        b.textContent?.includes('Cari Hotel'),
      );
      const entry = (title: string) =>
        [...document.querySelectorAll('ion-menu ion-item')].find((item) => item.textContent?.includes(title));
      // All three clicks run in one synchronous block, so no transition can finish between them.
      (search as HTMLElement).click();
      (entry('Tentang') as HTMLElement).click();
      (entry('Hotel') as HTMLElement).click();
    });
    // Nothing is dropped or merged: the list, About and the second list follow in the order of the
    // taps.
    expect(await stack(page)).toEqual(['page-home', 'page-trips', 'page-about', 'page-trips']);
  });

  test('a pushed page has a back control, the root none; the edge swipe goes back or opens the menu', async ({
    page,
    fake,
  }) => {
    await page.goto(fake.url);
    expect(await stack(page)).toEqual(['page-home', 'page-trips']);
    await expect(topPage(page).getByRole('button', { name: 'Kembali' })).toBeVisible();
    // The same gesture has two meanings. Over a pushed page it goes back and must leave the menu
    // shut; at the root, further down, it opens the menu.
    await edgeSwipe(page);
    expect(await stack(page)).toEqual(['page-home']);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    await expect(topPage(page).locator('ion-back-button')).toBeHidden();
    await expect(topPage(page).getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Akun' })).toBeVisible();
    await edgeSwipe(page);
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  });
});

test.describe('hardware back button', () => {
  test('closes the menu, then goes back a page, closes the popover, and at the root leaves the app', async ({
    page,
    fake,
  }) => {
    // The bridge has to be there before the page loads, so that the app finds itself on a phone
    // when it starts.
    await asPhoneApp(page, { platform: 'android', launches: true });
    await withStorage(page, sessionOf(ALICE));
    await page.goto(fake.url);
    // The app registers its back listener some time after loading; a press before that would go
    // unheard.
    await expect.poll(async () => (await phoneCalls(page)).listening).toBe(1);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Tentang' }).click();
    expect(await stack(page)).toEqual(['page-home', 'page-about']);

    // The menu is opened over a pushed page, so the press has two possible targets. Only the menu
    // may react, which the unchanged stack shows.
    await page.evaluate(() => document.querySelector('ion-menu')?.open());
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await pressBack(page);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    expect(await stack(page)).toEqual(['page-home', 'page-about']);

    await pressBack(page);
    expect(await stack(page)).toEqual(['page-home']);

    await topPage(page).getByRole('button', { name: 'Akun' }).click();
    await expect(page.locator('ion-popover ion-item', { hasText: 'Keluar' })).toBeVisible();
    await pressBack(page);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    expect(await stack(page)).toEqual(['page-home']);
    // Read before the last press, so the single exit counted below can come from that press alone.
    expect((await phoneCalls(page)).exits).toBe(0);

    await pressBack(page);
    await expect.poll(async () => (await phoneCalls(page)).exits).toBe(1);
    // Leaving the app does not pop the root page.
    expect(await stack(page)).toEqual(['page-home']);
  });

  test('loads nothing of the phone app in a plain browser', async ({ page, fake }) => {
    await withStorage(page, sessionOf(ALICE));
    await page.goto(fake.url);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Tentang' }).click();
    expect(await stack(page)).toEqual(['page-home', 'page-about']);
    // The plugins' common part puts its global on the page as soon as it loads.
    expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false);
  });
});

// In the iOS look Ionic's back control would write "Back" beside its icon.
for (const { look, phone } of LOOKS) {
  test.describe(`the back control in the ${look} look`, () => {
    // Applies the look's device settings to this group alone, so the same test runs once for each
    // look.
    test.use(phone);

    test('is its icon alone, named "Kembali"', async ({ page, fake }) => {
      await page.goto(fake.url);
      await expect(topPage(page).getByRole('button', { name: 'Kembali' })).toBeVisible();
      // The icon and any label are drawn inside the button's shadow root, so they are read there.
      // Without a shadow root the text would be undefined, which does not equal the empty text
      // expected.
      const drawn = await topPage(page)
        .locator('ion-back-button')
        .evaluate((button) => ({
          text: button.shadowRoot?.textContent?.trim(),
          icon: !!button.shadowRoot?.querySelector('ion-icon'),
        }));
      expect(drawn).toEqual({ text: '', icon: true });
    });
  });
}

import { edgeSwipe, expect, goBack, openMenu, sessionOf, stack, test, topPage, withStorage } from './fixtures/test';

const ALICE = { user_id: '7', username: 'alice', name: 'Alice Wonder', email: 'alice@example.com' };

test.describe('side menu', () => {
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
      if (!session) await goBack(page);
      expect(await stack(page)).toEqual(['page-home']);
      const startHome = await topPage(page).elementHandle();

      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: entry }).click();
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      expect(await stack(page)).toEqual(ends);
      // Every navigation makes a new page; only a push keeps the Home it started from.
      const homeKept = await page.evaluate((home) => home?.isConnected ?? false, startHome);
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
    expect(await stack(page)).toEqual(['page-home', 'page-trips', 'page-trips']);
  });

  test('the menu header keeps the name read at start-up', async ({ page, fake }) => {
    await page.goto(fake.url);
    await expect(page.locator('ion-menu .menu-user-name')).toHaveText('');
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
    // Three taps in one go: the second and third arrive while the first push is still animating.
    await page.evaluate(() => {
      const search = [...document.querySelectorAll('ion-nav > .ion-page ion-button')].find((b) => b.textContent?.includes('Cari Hotel'));
      const tap = () => (search as HTMLElement).click();
      tap();
      tap();
      tap();
    });
    expect(await stack(page)).toEqual(['page-home', 'page-trips', 'page-trips', 'page-trips']);
  });

  test('a pushed page has a back control, the root none; the edge swipe goes back or opens the menu', async ({ page, fake }) => {
    await page.goto(fake.url);
    expect(await stack(page)).toEqual(['page-home', 'page-trips']);
    await expect(topPage(page).getByRole('button', { name: 'Kembali' })).toBeVisible();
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

/*
 * Checks how the app starts against the fake booking server: which page ends up on top, how often
 * the hotel list is requested and whether the start page loads cleanly. Whatever a test changes in
 * storage, answers, routes or the start page's HTML is set before page.goto, because the app
 * starts and sends its first requests during that load. The tests then read the page stack, the
 * log lines and the recorded request bodies.
 */
import { expect, madePages, openMenu, sessionOf, stack, test, topPage, withStorage } from './fixtures/test';
import type { Page } from '@playwright/test';
import { ALICE } from './fixtures/accounts';
import type { FakeBookingServer } from './fixtures/fake-server';
import { JERUK } from './fixtures/hotels';

test.describe('start-up', () => {
  test('without a session the hotel list is pushed over a guest Home', async ({ page, fake, logLines }) => {
    await page.goto(fake.url);
    await expect(topPage(page).locator('ion-title')).toHaveText('Hotel');
    expect(await stack(page)).toEqual(['page-home', 'page-trips']);
    // Home is made only when the guest goes back to it.
    expect(await madePages(page)).toEqual(['page-trips']);
    const noUser = 'data user kosong! atau tidak terbaca';
    // The root's line, Home's, then the list's.
    expect(logLines.slice(0, 5)).toEqual([
      noUser,
      noUser,
      'Mengakses CommonProvider Provider',
      'Mengakses AuthServiceProvider Provider',
      'Mengakses TripsPage',
    ]);

    await topPage(page).locator('ion-back-button').click();
    const home = topPage(page);
    await expect(home.locator('ion-title')).toHaveText('Beranda');
    await expect(home.locator('h1')).toBeFocused();
    await expect(home.locator('.user-card h2')).toHaveText('user');
    await expect(home.locator('.user-data')).toContainText('Username : user');
    await expect(home.locator('.user-data')).toContainText('Email : tamu@lodgora.example');
    expect(await stack(page)).toEqual(['page-home']);
    // Going back neither logs the guest again nor opens the list again.
    expect(logLines.filter((line) => line === noUser)).toHaveLength(2);
    expect(logLines.filter((line) => line === 'Mengakses TripsPage')).toHaveLength(1);
    // The side menu, made after the list, is there for Home's button.
    await openMenu(page);
    await expect(page.locator('ion-menu ion-item', { hasText: 'Beranda' })).toBeVisible();
  });

  test('with a stored session Home shows the user and the menu header their name', async ({ page, fake }) => {
    await withStorage(page, sessionOf(ALICE));
    await page.goto(fake.url);
    const home = topPage(page);
    await expect(home.locator('.user-card h2')).toHaveText('Alice Wonder');
    await expect(home.locator('.user-data')).toContainText('alice@example.com');
    expect(await stack(page)).toEqual(['page-home']);
    await expect(page.locator('ion-menu .menu-user-name')).toHaveText('Alice Wonder');
    await expect(page.locator('ion-menu .menu-user-role')).toHaveText('Customer');
    // Home alone needs no hotels, and with a session no list is pushed over it. The checks above
    // have already waited for Home, so a request sent during the start would be recorded by now.
    expect(fake.bodies('getHotels')).toEqual([]);
  });

  // Bodies are compared as raw text, so the order of the members counts as well as their values.
  const HOTELS_BODY =
    '{"hotel_id":"","name":"","sub_name":"","telp":"","address":"","price":"","description":"","thumb":"","latitude":"","longitude":""}';

  test("a guest's hotel list is asked for while the app's own script is still on its way, once", async ({
    page,
    fake,
  }) => {
    fake.answer('getHotels', { json: { hotelData: [JERUK] } });
    // The app's script comes only once the list has been asked for.
    await page.route('**/main-*.js', async (route) => {
      await fake.waitFor('getHotels');
      await route.continue();
    });
    await page.goto(fake.url);
    await expect(topPage(page).locator('.hotel-card .name')).toHaveText('Jeruk Garden Hotel');
    // A single body shows that the app used the answer already under way instead of asking a
    // second time.
    expect(fake.bodies('getHotels')).toEqual([HOTELS_BODY]);
  });

  // Each row holds the end of the test's name, the change that takes the request script out of
  // action, and the number of its tags then left in the page: 0 when the tag is removed, 1 when it
  // stays but its code throws.
  const withoutScript: Array<[string, (page: Page, fake: FakeBookingServer) => Promise<void>, number]> = [
    [
      'missing from the start page',
      async (_page, fake) => {
        fake.startPage = (html) => html.replace(/<script src="start-[^"]+"[^>]*><\/script>/, '');
      },
      0,
    ],
    [
      'failing',
      (page) =>
        page.route('**/start-*.js', (route) =>
          route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("broken")' }),
        ),
      1,
    ],
  ];
  for (const [name, breakIt, tags] of withoutScript) {
    test(`with the start page's request script ${name} the app asks for the list itself, once`, async ({
      page,
      fake,
    }) => {
      fake.answer('getHotels', { json: { hotelData: [JERUK] } });
      await breakIt(page, fake);
      await page.goto(fake.url);
      // Guards the setup: if the replace on the start page matched nothing, the script would still
      // work and the checks below would pass for the wrong reason.
      await expect(page.locator('script[src^="start-"]')).toHaveCount(tags);
      await expect(topPage(page).locator('.hotel-card .name')).toHaveText('Jeruk Garden Hotel');
      expect(fake.bodies('getHotels')).toEqual([HOTELS_BODY]);
    });
  }

  test('a damaged session record counts as no session', async ({ page, fake }) => {
    // The text opens like a JSON object but cannot be parsed, so the start has to take the guest's
    // way and show the hotel list.
    await withStorage(page, { userData: '{not json' });
    await page.goto(fake.url);
    await expect(topPage(page).locator('ion-title')).toHaveText('Hotel');
    await expect(page.locator('ion-menu .menu-user-name')).toHaveText('');
  });

  test('the start page loads without errors or missing files', async ({ page, fake }) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
    // A missing file raises no pageerror, so failed answers are collected too, with the status
    // before the address to show which file it was. The listeners have to be in place before goto.
    page.on(
      'response',
      (response) => response.status() >= 400 && problems.push(`${response.status()} ${response.url()}`),
    );
    await page.goto(fake.url);
    await expect(topPage(page).locator('ion-title')).toHaveText('Hotel');
    expect(await page.title()).toBe('Lodgora');
    // page.request fetches outside the page, so the response listener above does not see this
    // answer.
    const manifest = await (await page.request.get(new URL('manifest.webmanifest', fake.url).href)).json();
    expect(manifest).toMatchObject({ display: 'standalone', theme_color: '#4e8ef7', background_color: '#4e8ef7' });
    expect(manifest.icons).toEqual([{ src: 'assets/img/logo.png', sizes: '512x512', type: 'image/png' }]);
    await expect(page.locator('script[src*="maps.googleapis.com"]')).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('with a map key set the library is requested async and deferred, and the app starts without it', async ({
    page,
    fake,
  }) => {
    const { withMapsLibrary } = await import('../scripts/build-settings.mjs');
    // The library's tag is put in while the page is served, so the test needs no separate build
    // with a key.
    fake.startPage = (html) => withMapsLibrary(html, 'AIzaSyTEST-key_0123456789abcdefghijklm');
    const errors: string[] = [];
    // Only uncaught exceptions are collected here. The aborted library load makes the browser
    // write an error to the console, which is expected in this test.
    page.on('pageerror', (error) => errors.push(error.message));
    // Aborting keeps the test off the network and makes the library fail to load as it would
    // without a connection.
    await page.route('https://maps.googleapis.com/**', (route) => route.abort('internetdisconnected'));
    await page.goto(fake.url);
    const library = page.locator('script[src^="https://maps.googleapis.com/maps/api/js?key=AIzaSyTEST"]');
    await expect(library).toHaveAttribute('async', '');
    await expect(library).toHaveAttribute('defer', '');
    await expect(topPage(page).locator('ion-title')).toHaveText('Hotel');
    expect(errors).toEqual([]);
  });
});

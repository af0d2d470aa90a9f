/*
 * Runs the app against the real booking server with the two on different origins, from
 * registration to logout. The app is built for that server's address and served from a port of its
 * own, while a third port serves an almost empty page. After one booking made through the screens,
 * the third page sends requests with the same browser session, and the server's bookings and mails
 * must stay as they were. Logging out must then end the session on the server itself.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Page } from '@playwright/test';
import { FakeBookingServer } from './fixtures/fake-server';
import { fromToday, pickDate } from './fixtures/hotels';
import { expect, freePort, goBack, openMenu, stack, startRealServer, test, topPage } from './fixtures/real-server';

const field = (page: Page, label: string) => topPage(page).locator(`ion-input[label="${label}"] input`);

/** Builds the app for a booking server elsewhere, as a web host of its own would serve it. */
function buildFor(apiBase: string): string {
  // A fresh directory for each run; the caller deletes it when the test ends.
  const out = mkdtempSync(join(tmpdir(), 'lodgora-app-'));
  // Runs the build with the same Node that runs the tests. The server's address goes in through
  // the environment, so each address needs its own build.
  const built = spawnSync(process.execPath, ['scripts/build.mjs', `--output-path=${out}`], {
    cwd: resolve(__dirname, '..'),
    env: { ...process.env, LODGORA_API_BASE: apiBase },
    encoding: 'utf8',
  });
  // The status is null when the process could not start or was killed, and that counts as a
  // failure too.
  if (built.status !== 0) throw new Error(`build failed:\n${built.stdout}\n${built.stderr}`);
  return out;
}

async function serving(dir: string, port: number): Promise<FakeBookingServer> {
  const server = new FakeBookingServer(dir);
  await server.start(port);
  return server;
}

test('an app served from another origin of the same site books, lists, and logs out for real; a third page cannot book', async ({
  page,
}) => {
  // A complete build runs inside this test, so it gets two minutes.
  test.setTimeout(120_000);
  // Both ports are chosen before anything starts: the server must be told the app's origin, and
  // the build needs the server's address. Ports on one host differ in origin but belong to the
  // same site, which is the case tested here.
  const appPort = await freePort();
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const realPort = await freePort();
  const realOrigin = `http://127.0.0.1:${realPort}`;
  const real = await startRealServer({
    PORT: String(realPort),
    LODGORA_APP_ORIGINS: appOrigin,
    LODGORA_PUBLIC_URL: realOrigin,
  });
  const api = `${real.url}restful/api/`;
  const build = buildFor(api);
  const thirdDir = mkdtempSync(join(tmpdir(), 'lodgora-third-'));
  writeFileSync(join(thirdDir, 'index.html'), '<!doctype html><title>Another page</title>');
  const app = await serving(join(build, 'browser'), appPort);
  const third = await serving(thirdDir, await freePort());
  try {
    // Page errors and console errors are gathered from before the first load; an answer the
    // browser blocks for its origin would appear among them.
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => message.type() === 'error' && problems.push(message.text()));

    await page.goto(`${appOrigin}/`);
    // A guest starts on the hotel list; the side menu is Home's.
    await goBack(page);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Daftar' }).click();
    await field(page, 'Nama Lengkap').fill('Sari Dewi');
    await field(page, 'Email').fill('sari@example.com');
    await field(page, 'Username').fill('sari');
    await field(page, 'Password').fill('kata sandi panjang 9');
    await topPage(page).locator('ion-button', { hasText: 'DAFTAR' }).click();
    expect(await stack(page)).toEqual(['page-home']);

    await topPage(page).getByText('Cari Hotel').click();
    await topPage(page).locator('.hotel-card', { hasText: 'Jeruk Garden Hotel' }).click();
    await pickDate(page, 'check_in', fromToday(10));
    await pickDate(page, 'check_out', fromToday(12));
    await topPage(page).locator('.nights .plus').click();
    // The wait begins before the tap, or the request could be over before anyone listened for it.
    const sent = page.waitForRequest((request) => request.url() === `${api}booking`);
    await topPage(page).locator('ion-button.order').click();
    const booking = (await sent).postDataJSON() as Record<string, unknown>;
    await expect(page.locator('ion-toast')).toHaveText(['Booking Hotel Success!', 'Silahkan Cek Email Anda!']);
    // The mail may arrive after the notice, so its count is polled for up to ten seconds.
    await expect.poll(() => real.mails().length, { timeout: 10_000 }).toBe(1);

    await page.locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Riwayat' }).click();
    await expect(topPage(page).locator('ion-card', { hasText: String(booking['booking_code']) })).toContainText(
      'Jeruk Garden Hotel',
    );

    const [session] = await page.context().cookies(`${realOrigin}/restful/api/`);
    expect(session?.name).toBe('lodgora_session');
    const cookie = `${session.name}=${session.value}`;
    // Asks the server from Node with the cookie set by hand, so neither the browser's origin rules
    // nor its cookie store affect the answer.
    const history = async () =>
      fetch(`${api}getBooking`, {
        method: 'POST',
        headers: { cookie },
        body: JSON.stringify({ user_id: booking['user_id'] }),
      });

    // A page of the same site but another origin: the browser sends the cookie along, the server must not act on it.
    const forged = { ...booking, booking_code: `${String(booking['user_id'])}999` };
    // A page of the same context shares the cookies, so the session goes along with its requests.
    const thirdPage = await page.context().newPage();
    await thirdPage.goto(third.url);
    // A string body in no-cors mode is sent without a preflight, so the request itself reaches the
    // server. The booking carries a new code, for example 7999 for user 7, and would be listed as
    // a second entry if it were stored.
    await thirdPage.evaluate(
      // The answer is withheld from this page either way; what matters is what the server did.
      ([address, body]) =>
        fetch(address, { method: 'POST', mode: 'no-cors', credentials: 'include', body }).catch(() => null),
      [`${api}booking`, JSON.stringify(forged)] as const,
    );
    // If this request were acted on, the mail count below would be two.
    await thirdPage.evaluate(
      ([address, body]) =>
        fetch(address, { method: 'POST', mode: 'no-cors', credentials: 'include', body }).catch(() => null),
      [`${api}sendEmail`, JSON.stringify({ booking_code: booking['booking_code'] })] as const,
    );
    await thirdPage.close();
    const listed = (await (await history()).json()) as { bookingData: { booking_code: string }[] };
    expect(listed.bookingData.map((entry) => entry.booking_code)).toEqual([booking['booking_code']]);
    expect(real.mails()).toHaveLength(1);
    // The same body without a foreign Origin is a sound booking: only the origin kept it out.
    const control = await fetch(`${api}booking`, { method: 'POST', headers: { cookie }, body: JSON.stringify(forged) });
    // Shows that the refusal above did not come from a bad body or an expired session.
    expect(await control.json()).toMatchObject({ message: 'Booking stored' });

    const loggedOut = page.waitForResponse((response) => response.url() === `${api}logout`);
    // The history page is still on top, and the account button is on Home.
    await topPage(page).getByRole('button', { name: 'Kembali' }).click();
    await topPage(page).getByRole('button', { name: 'Akun' }).click();
    await page.locator('ion-popover ion-item', { hasText: 'Keluar' }).click();
    expect((await loggedOut).status()).toBe(200);
    // The cookie value saved earlier is sent again, so the 401 shows that the server ended the
    // session, not merely that the browser dropped its cookie.
    expect((await history()).status).toBe(401);
    // Checked last, so it covers the whole walk through the app, logout included.
    expect(problems).toEqual([]);
  } finally {
    // The servers stop before their directories are deleted, also when a check above has failed.
    await Promise.all([app.stop(), third.stop(), real.stop()]);
    rmSync(build, { recursive: true, force: true });
    rmSync(thirdDir, { recursive: true, force: true });
  }
});

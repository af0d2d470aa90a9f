/*
 * Loads the app from the `real` fixture's server and checks the answer's headers, the first
 * screen's title and that no page or console error came up.
 */
import { expect, test, topPage } from './fixtures/real-server';

test('the booking server serves the app with its security headers, compressed, and it starts without errors', async ({
  page,
  real,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
  // Waiting begins before goto, since a response that arrived earlier would be missed.
  const start = page.waitForResponse((response) => response.url() === real.url);
  await page.goto(real.url);
  const headers = (await start).headers();
  expect(headers['content-security-policy']).toContain("script-src 'self' https://maps.googleapis.com");
  expect(headers['content-encoding']).toMatch(/br|gzip/);
  await expect(topPage(page).locator('ion-title')).toHaveText('Hotel');
  expect(problems).toEqual([]);
});

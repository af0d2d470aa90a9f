/*
 * Opens the "Tentang" card twice from the side menu, once with a stored session and once as a
 * guest, and compares what the two visits show. Each round has to end with goBack before the next
 * can open the menu from the starting page. The log and request checks afterwards cover both
 * rounds together.
 */
import { expect, goBack, openMenu, sessionOf, test, topPage, withStorage } from './fixtures/test';
import { ALICE } from './fixtures/accounts';

test.describe('About', () => {
  for (const session of [true, false]) {
    test(`"Tentang" ${session ? 'with' : 'without'} a session shows the same card each time, without asking the server`, async ({
      page,
      fake,
      logLines,
    }) => {
      if (session) await withStorage(page, sessionOf(ALICE));
      await page.goto(fake.url);
      // A guest starts on the hotel list pushed over Home, so one step back is needed to start
      // from Home as well.
      if (!session) await goBack(page);
      const seen: string[] = [];
      for (let time = 0; time < 2; time++) {
        await openMenu(page);
        await page.locator('ion-menu ion-item', { hasText: 'Tentang' }).click();
        const about = topPage(page);
        await expect(about.locator('ion-title')).toHaveText('About Us');
        await expect(about.locator('.developer')).toContainText('Quillon');
        await expect(about.locator('.developer')).toContainText('Developer');
        await expect(about.locator('.members h3')).toHaveText('Member');
        await expect(about.locator('.members')).toContainText('Nama :');
        await expect(about.locator('.member')).toHaveCount(4);
        seen.push(await about.locator('ion-content').innerText());
        await goBack(page);
      }
      expect(seen[1]).toBe(seen[0]);
      expect(logLines.filter((line) => line === 'Mengakses AboutPage')).toHaveLength(2);
      // getHotels is left out because a guest's start asks for the hotel list by itself.
      expect(fake.requests.filter((request) => request.endpoint !== 'getHotels')).toEqual([]);
    });
  }
});

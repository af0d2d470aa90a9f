// The hotel list with 10,000 hotels on a phone-sized Chromium with a 4x slower CPU: time to the first cards,
// cards kept in the page, and frame times while the list is flung from top to bottom.
import { chromium, devices } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { FakeBookingServer } from '../e2e/fixtures/fake-server.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const www = process.env.LODGORA_WWW ?? `${root}www`;
if (!process.env.LODGORA_WWW) {
  const build = spawnSync(process.execPath, ['scripts/build.mjs'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) process.exit(1);
}
const HOTELS = 10_000;
const hotels = Array.from({ length: HOTELS }, (_, i) => ({
  hotel_id: String(i + 1), name: `Hotel ${i + 1}`, sub_name: 'Superior', telp: '024 000', address: `Jl. Contoh ${i + 1}`,
  price: String(200 + (i % 300)), description: 'A hotel.', thumb: 'assets/img/user.png', latitude: '-7.0', longitude: '110.4',
}));

const fake = new FakeBookingServer(www);
const url = await fake.start();
fake.answer('getHotels', { json: { hotelData: hotels } });
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update'] });
try {
  const page = await (await browser.newContext({ ...devices['Pixel 7'] })).newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const started = Date.now();
  await page.goto(url);
  const cards = page.locator('ion-nav > .ion-page').last().locator('.hotel-card');
  await cards.first().waitFor();
  const firstCards = Date.now() - started;
  const inPage = await cards.count();

  const frames = await page.evaluate(async () => {
    const viewport = document.querySelector('cdk-virtual-scroll-viewport');
    if (!viewport) throw new Error('no virtual list');
    const times = [];
    let last = performance.now();
    const end = viewport.scrollHeight - viewport.clientHeight;
    for (let step = 1; step <= 120; step++) {
      viewport.scrollTop = (end * step) / 120;
      await new Promise((frame) => requestAnimationFrame(frame));
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    times.sort((a, b) => a - b);
    return { median: times[60], p95: times[114], worst: times[119], cardsAtEnd: document.querySelectorAll('.hotel-card').length };
  });

  console.log(`hotels listed:               ${HOTELS}`);
  console.log(`start to first cards (4x):   ${firstCards} ms`);
  console.log(`cards in the page:           ${inPage} at the top, ${frames.cardsAtEnd} at the bottom`);
  console.log(`frame while flung (4x CPU):  median ${frames.median.toFixed(1)} ms, p95 ${frames.p95.toFixed(1)} ms, worst ${frames.worst.toFixed(1)} ms`);
} finally {
  await browser.close();
  await fake.stop();
}

// The hotel list with 10 and with 10,000 hotels on a Pixel 7 with a 4x slower CPU: from the answer's last byte (or,
// when it came before the list asked for it, from the asking) to the first card painted, the long tasks in between,
// the elements in the page, and frame times while the list is flung from top to bottom; then the first three again
// with the answer a second after the list has asked, as a slow server gives it.
import { RUNS, appWww, figure, launch, machineLoad, paintOf, phonePage, serve } from './lib/setup.mjs';

const www = appWww();

async function oneList(browser, url, { held = false } = {}) {
  const { context, page, cdp } = await phonePage(browser, { cpu: 4, marks: [['first-card', '.hotel-card .name']] });
  // No network is emulated here. With the domain on in this session as well as in Playwright's own, the DevTools back
  // end decodes the ten thousand hotels' body once for each when it ends: a task of 50-70 ms (about 30 for one
  // session), which a phone's web view with no DevTools attached never runs, and which fell before the first card in
  // some starts and after it in others.
  await cdp.send('Network.disable');
  // The service that posts is made when the list is created, just before it asks: its log line marks the asking.
  let askedAt = NaN;
  let asked;
  const asking = new Promise((resolve) => (asked = resolve));
  cdp.on('Runtime.consoleAPICalled', ({ args, timestamp }) => {
    if (Number.isNaN(askedAt) && args[0]?.value === 'Mengakses AuthServiceProvider Provider') {
      askedAt = timestamp;
      asked();
    }
  });
  await cdp.send('Runtime.enable');
  // A server slower than the start: the answer leaves a second after the list has asked, when the list's page is
  // made, so that what comes between its last byte and the first card is all the answer's own.
  if (held) {
    await page.route('**/getHotels', async (route) => {
      await asking;
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
  }
  try {
    await page.goto(url);
    const painted = await paintOf(page, 'first-card');
    await page.waitForTimeout(500);
    const { responseEnd, timeOrigin } = await page.evaluate(() => ({
      responseEnd: performance.getEntriesByType('resource').find((e) => e.name.endsWith('/getHotels'))?.responseEnd,
      timeOrigin: performance.timeOrigin,
    }));
    const answered = Math.max(responseEnd, askedAt - timeOrigin);
    const tasks = (await page.evaluate(() => window.__longTasks)).filter(
      (t) => t.start + t.duration > answered && t.start < painted,
    );
    const spans = {
      toCard: painted - answered,
      longTasks: tasks.reduce((sum, t) => sum + t.duration, 0),
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
    };
    if (held) return spans;
    const fling = await page.evaluate(async () => {
      const count = (root) =>
        [...root.querySelectorAll('*')].reduce((n, e) => n + 1 + (e.shadowRoot ? count(e.shadowRoot) : 0), 0);
      const elements = count(document);
      // The list's scroller: the one element in the list page's content.
      const viewport = document.querySelector('page-trips ion-content > *');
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
      return { elements, median: times[60], p95: times[114] };
    });
    return { ...spans, ...fling };
  } finally {
    await context.close();
  }
}

console.log(`${RUNS} starts each with 10 and with 10,000 hotels, Pixel 7, CPU 4x slower; ${machineLoad()}`);
const browser = await launch();
const servers = { few: await serve(www, { hotels: 10 }), many: await serve(www, { hotels: 10_000 }) };
try {
  const results = { answered: { few: [], many: [] }, held: { few: [], many: [] } };
  for (let run = 0; run < RUNS; run++) {
    for (const name of run % 2 ? ['many', 'few'] : ['few', 'many']) {
      results.answered[name].push(await oneList(browser, servers[name].url));
      results.held[name].push(await oneList(browser, servers[name].url, { held: true }));
    }
  }
  const of = (list, key) => list.map((entry) => entry[key]);
  for (const [way, title] of [
    ['answered', '10,000 hotels, beside 10:'],
    ['held', '\nthe same with the answer a second after the list has asked (a server slower than the start):'],
  ]) {
    const { many, few } = results[way];
    const side = (label, key, options = {}) =>
      figure(label, of(many, key), of(few, key), { referenceName: '10 hotels', ...options });
    console.log(title);
    side('answer → first card', 'toCard', { unit: 'ms', goal: 1.2 });
    side('long tasks, answer → first card, in all', 'longTasks', { unit: 'ms' });
    side('longest task, answer → first card (goal ≤ 50 ms)', 'longest', { unit: 'ms' });
    if (way === 'held') continue;
    side('elements in the page (shadow trees too)', 'elements');
    side('frame while flung, median', 'median', { unit: 'ms' });
    side('frame while flung, p95', 'p95', { unit: 'ms' });
  }
} finally {
  await browser.close();
  await servers.few.close();
  await servers.many.close();
}

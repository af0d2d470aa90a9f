// The start's main-thread work at full CPU speed, the app beside the floor app in pairs: how long the main thread is
// busy from the navigation to the first hotel card (the floor: its first screen), read from a light trace of each
// start. At 4x a start swings by a third from one run to the next, and the CPU throttling makes main-thread work the
// whole of it; at full speed the busy time of one build varies by a few ms, so that the pairs resolve changes of
// about 5 ms that the 4x figures cannot.
import { appWww, figure, floorWww, launch, machineLoad, paintOf, phonePage, serve } from './lib/setup.mjs';

const PAIRS = Math.max(16, Number(process.env.BENCH_PAIRS ?? 16));
const APPS = {
  app: { www: appWww(), first: '.hotel-card .name' },
  floor: { www: floorWww(), first: 'page-first .first-screen' },
};
const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];

async function oneStart(browser, url, first) {
  const { context, page, cdp } = await phonePage(browser, { cpu: 1, marks: [['first-card', first]] });
  // Without the Network domain's bookkeeping, which a phone's web view does not do.
  await cdp.send('Network.disable');
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', { categories: CATEGORIES.join(','), transferMode: 'ReportEvents' });
  try {
    await page.goto(url);
    const painted = await paintOf(page, 'first-card');
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    // The page's own navigation: paint times count from it.
    const start = events.find(
      (e) =>
        e.name === 'navigationStart' &&
        e.args?.data?.isLoadingMainFrame &&
        e.args.data.documentLoaderURL?.startsWith('http'),
    );
    const end = start.ts + painted * 1000;
    const busy = events
      .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === start.pid && e.tid === start.tid)
      .filter((e) => e.ts + e.dur > start.ts && e.ts < end)
      .reduce((sum, e) => sum + Math.min(e.ts + e.dur, end) - Math.max(e.ts, start.ts), 0);
    return { painted, busy: busy / 1000 };
  } finally {
    await context.close();
  }
}

/** The mean of the pairs' differences with its 95 % interval. */
function pairedDifference(app, floor) {
  const differences = app.map((value, i) => value - floor[i]);
  const mean = differences.reduce((sum, d) => sum + d, 0) / differences.length;
  const variance = differences.reduce((sum, d) => sum + (d - mean) ** 2, 0) / (differences.length - 1);
  return `${mean >= 0 ? '+' : ''}${mean.toFixed(1)} ± ${((1.96 * Math.sqrt(variance)) / Math.sqrt(differences.length)).toFixed(1)} ms`;
}

console.log(`${PAIRS} pairs of cold starts, Pixel 7, full CPU speed; ${machineLoad()}`);
const browser = await launch();
const servers = { app: await serve(APPS.app.www), floor: await serve(APPS.floor.www) };
try {
  const results = { app: [], floor: [] };
  for (let pair = 0; pair < PAIRS; pair++) {
    for (const name of pair % 2 ? ['floor', 'app'] : ['app', 'floor']) {
      results[name].push(await oneStart(browser, servers[name].url, APPS[name].first));
    }
  }
  const of = (name, key) => results[name].map((entry) => entry[key]);
  figure('first hotel card', of('app', 'painted'), of('floor', 'painted'), { unit: 'ms' });
  console.log(`  app − floor, pair by pair: ${pairedDifference(of('app', 'painted'), of('floor', 'painted'))}`);
  figure('main thread busy until then', of('app', 'busy'), of('floor', 'busy'), { unit: 'ms' });
  console.log(`  app − floor, pair by pair: ${pairedDifference(of('app', 'busy'), of('floor', 'busy'))}`);
} finally {
  await browser.close();
  await servers.app.close();
  await servers.floor.close();
}

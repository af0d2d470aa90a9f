// Lighthouse's mobile figures (its default preset: a phone, a slow network and a slowed CPU, simulated) for the app
// and the floor app, both served by the booking server, in turns.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { execFileSync } from 'node:child_process';
import { RUNS, appWww, figure, floorWww, limit, machineLoad, serve } from './lib/setup.mjs';

/**
 * The fallback runs only when both variables are unset; `which` ends its output with a newline,
 * hence the trim. If it finds no chromium, the call throws here, before a server or browser has
 * been started.
 */
const chromePath =
  process.env.CHROME_PATH ??
  process.env.CHROMIUM_PATH ??
  execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

/**
 * Each call launches a Chrome of its own and hands its debugging port to Lighthouse, so no browser
 * is shared between two runs.
 */
async function audit(url) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    // A run that Lighthouse itself could not finish counts for nothing rather than as a score of 0.
    if (lhr.runtimeError || lhr.categories.performance.score === null) {
      console.log(`  (a run failed: ${lhr.runtimeError?.code ?? 'no score'})`);
      // The empty object keeps the run's place in the list; reading a key from it later gives
      // undefined, not a number.
      return {};
    }
    const audits = lhr.audits;
    // Lighthouse scores run from 0 to 1, so 0.93 becomes 93 and can be compared with the goal of
    // 90 below.
    return {
      score: lhr.categories.performance.score * 100,
      lcp: audits['largest-contentful-paint'].numericValue,
      fcp: audits['first-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      requests: audits['network-requests'].details.items.length,
      kib: audits['total-byte-weight'].numericValue / 1024,
    };
  } finally {
    // Runs after both returns above and after a throw, so no Chrome outlives its audit.
    await chrome.kill();
  }
}

console.log(
  `Lighthouse ${(await import('lighthouse/package.json', { with: { type: 'json' } })).default.version}, mobile preset, ${RUNS} runs each; ${machineLoad()}`,
);
const servers = { app: await serve(appWww()), floor: await serve(floorWww()) };
try {
  const results = { app: [], floor: [] };
  for (let run = 0; run < RUNS; run++) {
    // Even runs audit the app first, odd runs the floor. Each audit is awaited, so two never
    // compete for the CPU.
    for (const name of run % 2 ? ['floor', 'app'] : ['app', 'floor'])
      results[name].push(await audit(servers[name].url));
  }
  // Picks one figure out of every run, in run order.
  const of = (list, key) => list.map((entry) => entry[key]);
  figure('performance score', of(results.app, 'score'), of(results.floor, 'score'));
  limit('  app score (goal ≥ 90)', of(results.app, 'score'), { min: 90 });
  figure('largest contentful paint', of(results.app, 'lcp'), of(results.floor, 'lcp'), { unit: 'ms', goal: 1.2 });
  figure('first contentful paint', of(results.app, 'fcp'), of(results.floor, 'fcp'), { unit: 'ms' });
  figure('total blocking time', of(results.app, 'tbt'), of(results.floor, 'tbt'), { unit: 'ms' });
  figure('cumulative layout shift', of(results.app, 'cls'), of(results.floor, 'cls'));
  figure('requests', of(results.app, 'requests'), of(results.floor, 'requests'));
  figure('bytes', of(results.app, 'kib'), of(results.floor, 'kib'), { unit: 'KiB' });
} finally {
  await servers.app.close();
  await servers.floor.close();
}

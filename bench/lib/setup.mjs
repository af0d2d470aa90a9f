// What every benchmark shares: the two builds (the app and the floor app), the booking server that serves either,
// a phone-sized Chromium, and medians with their ratio to the floor.
import { chromium, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../server/app.ts';

export { appWww, floorDir, floorWww, machineLoad, root } from './builds.mjs';

/** Runs per figure; the median is printed. */
export const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));

/** 150 ms round trip and 1.6 Mbps down, 750 kbps up: a phone on a slow mobile network. */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 0.75e6 / 8,
};

/** Replaces the seeded hotels by `count` plain ones, each with three of the seed's pictures and one facility. */
export async function setHotels(app, count) {
  const { db } = app;
  const pictures = (await db.selectFrom('images').select('path').orderBy('hotel_id').orderBy('position').execute()).map(
    (row) => row.path,
  );
  const batches = (rows) =>
    Array.from({ length: Math.ceil(rows.length / 500) }, (_, i) => rows.slice(i * 500, i * 500 + 500));
  const ids = Array.from({ length: count }, (_, i) => i + 1);
  await db.transaction().execute(async (trx) => {
    for (const table of ['facilities', 'images', 'hotels']) await trx.deleteFrom(table).execute();
    for (const batch of batches(ids)) {
      await trx
        .insertInto('hotels')
        .values(
          batch.map((i) => ({
            id: i,
            position: i,
            slug: `hotel-${i}`,
            name: `Hotel ${i}`,
            sub_name: 'Superior',
            telp: '024 000',
            address: `Jl. Contoh ${i}`,
            location: 'Semarang',
            price: String(200 + (i % 300)),
            price_child: '100',
            checkin_time: '14:00',
            free_cancellation: 'Ya',
            electric_voucher: 'Tidak',
            highlights: '',
            description: 'A hotel.',
            latitude: '-7.0',
            longitude: '110.4',
          })),
        )
        .execute();
      await trx
        .insertInto('images')
        .values(
          batch.flatMap((i) =>
            [0, 1, 2].map((p) => ({ hotel_id: i, position: p, path: pictures[(i * 3 + p) % pictures.length] })),
          ),
        )
        .execute();
      await trx
        .insertInto('facilities')
        .values(batch.map((i) => ({ hotel_id: i, position: 0, facility: 'WiFi' })))
        .execute();
    }
  });
  // As a catalogue load does, so that answers kept for the old hotels are made anew.
  await app.repos.meta.set('catalogue_version', String((await app.repos.hotels.version()) + 1));
}

/** The booking server on a fresh database, serving the given build. */
export async function serve(www, { hotels, logger } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'lodgora-bench-'));
  const app = await buildApp({ dataDir, wwwDir: www, logger });
  if (hotels !== undefined) await setHotels(app, hotels);
  const url = `${await app.listen({ port: 0, host: '127.0.0.1' })}/`;
  return {
    app,
    url,
    dataDir,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function launch() {
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  return chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-quic',
      '--disable-gpu',
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
    ],
  });
}

// The paint times each page has reported, and who waits for one not yet reported.
const reported = new WeakMap();

/**
 * A fresh Pixel 7 page (empty cache, no storage) with the CPU slowed and, when given, the network too. Each element
 * matched by `marks` gets an elementtiming attribute before it is painted, so its paint time can be read.
 */
export async function phonePage(browser, { cpu = 4, network, marks = [] } = {}) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Network.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  const paints = new Map();
  const waiting = new Map();
  reported.set(page, { paints, waiting });
  await page.exposeFunction('__reportPaint', (name, at) => {
    if (paints.has(name)) return;
    paints.set(name, at);
    for (const resolve of waiting.get(name) ?? []) resolve(at);
  });
  await page.addInitScript((selectors) => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__reportPaint(e.identifier, e.renderTime || e.loadTime);
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((list) =>
      window.__longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration }))),
    ).observe({ type: 'longtask', buffered: true });
    window.__shifts = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
    window.__lcp = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    const mark = (root) => {
      for (const [name, selector] of selectors) {
        for (const element of root.querySelectorAll?.(selector) ?? [])
          if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', name);
      }
    };
    // Also the frame in which each marked element is first laid out and visible, for text that element timing
    // does not see (in some of Ionic's title bars).
    window.__shown = [];
    let watching = false;
    const watch = () => {
      watching = true;
      requestAnimationFrame((frame) => {
        const waiting = selectors.filter(([name]) => !window.__shown.some((s) => s.name === name));
        for (const [name, selector] of waiting) {
          const element = document.querySelector(selector);
          if (
            element?.getClientRects().length &&
            element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
          )
            window.__shown.push({ name, at: frame });
        }
        if (waiting.length) watch();
        else watching = false;
      });
    };
    new MutationObserver(() => {
      mark(document);
      if (!watching) watch();
    }).observe(document, { childList: true, subtree: true });
  }, marks);
  return { context, page, cdp };
}

/**
 * Resolves with the paint time (ms after navigation start) of the first element marked `name`, which the page reports
 * itself. Polling for it with `waitForFunction` would evaluate Playwright's injected script in the page (50-80 ms at
 * 4x) once the load event has come: inside the app's start, or the span the bench is timing, but after the floor
 * app's first screen, so the wait itself made the app look slower.
 */
export function paintOf(page, name, timeoutMs = 60_000) {
  const { paints, waiting } = reported.get(page);
  if (paints.has(name)) return Promise.resolve(paints.get(name));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${name} not painted within ${timeoutMs} ms`)), timeoutMs);
    const painted = (at) => {
      clearTimeout(timer);
      resolve(at);
    };
    waiting.set(name, [...(waiting.get(name) ?? []), painted]);
  });
}

/** Resolves with the start of the frame (ms after navigation start) in which an element marked `name` was first shown. */
export async function shownOf(page, name, timeoutMs = 60_000) {
  const handle = await page.waitForFunction((wanted) => window.__shown.find((p) => p.name === wanted)?.at, name, {
    timeout: timeoutMs,
    polling: 50,
  });
  return handle.jsonValue();
}

export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const format = (value, unit) => {
  if (!Number.isFinite(value)) return '-';
  const digits = Math.abs(value) >= 100 || Number.isInteger(value) ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
};

/**
 * Prints one figure: the app's median, the reference's median and their ratio, with a goal when there is one.
 * `goal` is the highest (or with `atLeast` the lowest) ratio that meets it.
 */
export function figure(label, app, reference, { unit = '', goal, atLeast = false, referenceName = 'floor' } = {}) {
  const a = median(app);
  const r = reference === null ? NaN : median(reference);
  const ratio = a / r;
  const ratioText = Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '-';
  let verdict = '';
  if (goal !== undefined && Number.isFinite(ratio))
    verdict = (atLeast ? ratio >= goal : ratio <= goal)
      ? `  goal ${atLeast ? '≥' : '≤'} ${goal}×: met`
      : `  goal ${atLeast ? '≥' : '≤'} ${goal}×: NOT met`;
  const finite = app.filter((v) => Number.isFinite(v));
  const spread = finite.length > 1 ? ` [${format(Math.min(...finite))}–${format(Math.max(...finite))}]` : '';
  console.log(
    `${label.padEnd(46)} ${format(a, unit).padStart(10)}${spread.padEnd(16)} ${referenceName} ${format(r, unit).padStart(9)}  ${ratioText.padStart(7)}${verdict}`,
  );
  return ratio;
}

/** An absolute figure with a limit of its own (no reference). */
export function limit(label, values, { unit = '', max, min } = {}) {
  const m = median(values);
  let verdict = '';
  if (max !== undefined)
    verdict =
      m <= max ? `  goal ≤ ${max}${unit ? ` ${unit}` : ''}: met` : `  goal ≤ ${max}${unit ? ` ${unit}` : ''}: NOT met`;
  if (min !== undefined)
    verdict =
      m >= min ? `  goal ≥ ${min}${unit ? ` ${unit}` : ''}: met` : `  goal ≥ ${min}${unit ? ` ${unit}` : ''}: NOT met`;
  const finite = values.filter((v) => Number.isFinite(v));
  const spread = finite.length > 1 ? ` [${format(Math.min(...finite))}–${format(Math.max(...finite))}]` : '';
  console.log(`${label.padEnd(46)} ${format(m, unit).padStart(10)}${spread.padEnd(16)}${verdict}`);
}

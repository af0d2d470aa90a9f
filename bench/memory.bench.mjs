// Memory over 200 open/back cycles: a hotel opened from the list and closed with the back control, beside the floor
// app pushing and popping its second page. Heap growth after a full garbage collection, and the detached DOM nodes
// that stay. The runs go side by side (memory does not depend on the CPU's speed), at full CPU speed.
import { RUNS, appWww, figure, floorWww, launch, machineLoad, paintOf, phonePage, serve } from './lib/setup.mjs';

const CYCLES = Number(process.env.BENCH_CYCLES ?? 200);
const APPS = {
  app: {
    www: appWww(),
    first: '.hotel-card .name',
    open: '.hotel-card',
    screen: 'page-trip-detail',
    ready: 'page-trip-detail swiper-slide',
  },
  floor: {
    www: floorWww(),
    first: 'page-first .first-screen',
    open: 'page-first .open',
    screen: 'page-second',
    ready: 'page-second .second-title',
  },
};

/** DOM nodes that are no longer in the document but still held from script, whole subtrees counted. */
async function detachedNodes(cdp) {
  await cdp.send('DOM.enable');
  const { detachedNodes: trees } = await cdp.send('DOM.getDetachedDomNodes');
  const ids = new Set();
  const walk = (node) => {
    ids.add(node.backendNodeId);
    for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) walk(child);
  };
  for (const { treeNode } of trees) walk(treeNode);
  return ids.size;
}

async function measure(cdp) {
  // What the console keeps of logged values is DevTools' doing (the benchmark listens to the console), not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { heap: usedSize, detached: await detachedNodes(cdp) };
}

async function cycles(browser, url, { first, open, screen, ready }) {
  const { context, page, cdp } = await phonePage(browser, { cpu: 1, marks: [['first-card', first]] });
  try {
    await cdp.send('HeapProfiler.enable');
    await page.goto(url);
    await paintOf(page, 'first-card');
    await page.waitForTimeout(2000);
    const drive = (count) =>
      page.evaluate(
        async ({ count, open, screen, ready }) => {
          const nav = document.querySelector('ion-nav');
          const changed = () =>
            new Promise((resolve) => nav.addEventListener('ionNavDidChange', resolve, { once: true }));
          const until = async (test, ms) => {
            const end = performance.now() + ms;
            while (!test() && performance.now() < end) await new Promise((r) => setTimeout(r, 20));
          };
          for (let i = 0; i < count; i++) {
            let shown = changed();
            document.querySelector(open).click();
            await shown;
            await until(() => document.querySelector(ready), 3000);
            shown = changed();
            document.querySelector(`${screen} ion-back-button`).click();
            await shown;
            await until(() => !document.querySelector(screen), 3000);
          }
        },
        { count, open, screen, ready },
      );
    // One cycle first, so that the chunks and Ionic's pieces that any first opening loads are in the base line.
    await drive(1);
    const before = await measure(cdp);
    await drive(CYCLES);
    await page.waitForTimeout(1000);
    const after = await measure(cdp);
    return {
      growth: ((after.heap - before.heap) / before.heap) * 100,
      detached: after.detached,
      heap: after.heap / 1024 / 1024,
    };
  } finally {
    await context.close();
  }
}

console.log(`${RUNS} runs each of ${CYCLES} open/back cycles, side by side; ${machineLoad()}`);
const browser = await launch();
const servers = { app: await serve(APPS.app.www), floor: await serve(APPS.floor.www) };
try {
  const runs = (name) => Array.from({ length: RUNS }, () => cycles(browser, servers[name].url, APPS[name]));
  const [app, floor] = await Promise.all([Promise.all(runs('app')), Promise.all(runs('floor'))]);
  const of = (list, key) => list.map((entry) => entry[key]);
  figure(`heap growth over ${CYCLES} cycles`, of(app, 'growth'), of(floor, 'growth'), { unit: '%', goal: 1 });
  figure(`detached nodes after ${CYCLES} cycles`, of(app, 'detached'), of(floor, 'detached'), { goal: 1 });
  figure('heap after the cycles', of(app, 'heap'), of(floor, 'heap'), { unit: 'MiB' });
} finally {
  await browser.close();
  await servers.app.close();
  await servers.floor.close();
}

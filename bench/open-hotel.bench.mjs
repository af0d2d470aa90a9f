// Opening a hotel from the list on a Pixel 7 with a 4x slower CPU, beside the floor app's push of its second page:
// from the tap to the frame that first shows the new title, the long tasks after the tap, and the layout shift on the new page.
import {
  RUNS,
  appWww,
  figure,
  floorWww,
  launch,
  limit,
  machineLoad,
  paintOf,
  phonePage,
  serve,
  shownOf,
} from './lib/setup.mjs';

const APPS = {
  app: {
    www: appWww(),
    ready: '.hotel-card .name',
    marks: [
      ['first-card', '.hotel-card .name'],
      ['title', 'page-trip-detail ion-title h1'],
      ['slide', 'page-trip-detail swiper-slide img'],
    ],
    tap: '.hotel-card',
    // The start's navigation is over once the list is the top page and shown.
    settled: () => {
      const top = document.querySelector('ion-nav > .ion-page:last-child');
      return top?.tagName === 'PAGE-TRIPS' && !top.classList.contains('ion-page-invisible');
    },
  },
  floor: {
    www: floorWww(),
    ready: 'page-first .first-screen',
    marks: [
      ['first-card', 'page-first .first-screen'],
      ['title', 'page-second .second-title'],
    ],
    tap: 'page-first .open',
    settled: () => true,
  },
};

async function oneOpening(browser, url, { marks, tap, settled }) {
  const { context, page } = await phonePage(browser, { cpu: 4, marks });
  try {
    await page.goto(url);
    await paintOf(page, 'first-card');
    await page.waitForFunction(settled);
    // Whatever the start-up still does in the background is done before the tap.
    await page.waitForTimeout(2500);
    await page.evaluate(() => {
      window.__longTasks = [];
      window.__shifts = 0;
      addEventListener('click', (event) => (window.__tapped = event.timeStamp), { capture: true, once: true });
    });
    await page.locator(tap).first().click();
    const title = await shownOf(page, 'title');
    await page.waitForTimeout(2000);
    const { tapped, tasks, paints, shift } = await page.evaluate(() => ({
      tapped: window.__tapped,
      tasks: window.__longTasks,
      paints: window.__shown,
      shift: window.__shifts,
    }));
    const after = tasks.filter((task) => task.start >= tapped);
    const slide = paints.find((paint) => paint.name === 'slide')?.at;
    return {
      title: title - tapped,
      slides: slide ? slide - tapped : NaN,
      longTasks: after.reduce((sum, task) => sum + task.duration, 0),
      longest: Math.max(0, ...after.map((task) => task.duration)),
      shift,
    };
  } finally {
    await context.close();
  }
}

console.log(`${RUNS} openings each, Pixel 7, CPU 4x slower; ${machineLoad()}`);
const browser = await launch();
const servers = { app: await serve(APPS.app.www), floor: await serve(APPS.floor.www) };
try {
  const results = { app: [], floor: [] };
  for (let run = 0; run < RUNS; run++) {
    for (const name of run % 2 ? ['floor', 'app'] : ['app', 'floor']) {
      results[name].push(await oneOpening(browser, servers[name].url, APPS[name]));
    }
  }
  const of = (list, key) => list.map((entry) => entry[key]);
  figure('tap → title shown (floor: its push)', of(results.app, 'title'), of(results.floor, 'title'), {
    unit: 'ms',
    goal: 1.5,
  });
  figure('long tasks after the tap, in all', of(results.app, 'longTasks'), of(results.floor, 'longTasks'), {
    unit: 'ms',
  });
  limit('longest task after the tap', of(results.app, 'longest'), { unit: 'ms', max: 100 });
  limit('  floor: longest task after its push', of(results.floor, 'longest'), { unit: 'ms' });
  limit('tap → first slide painted', of(results.app, 'slides'), { unit: 'ms' });
  limit('layout shift on the detail', of(results.app, 'shift'), { max: 0.01 });
} finally {
  await browser.close();
  await servers.app.close();
  await servers.floor.close();
}

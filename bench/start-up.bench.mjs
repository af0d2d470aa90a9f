// A first start on a Pixel 7 with a 4x slower CPU, the app beside the floor app, both served by the booking server:
// what is fetched before the first hotel card (the floor: its first screen) is painted, how deep the chain of
// requests runs, and when it is painted, on loopback and on a phone network.
import {
  PHONE_NETWORK,
  RUNS,
  appWww,
  figure,
  floorWww,
  launch,
  machineLoad,
  paintOf,
  phonePage,
  serve,
} from './lib/setup.mjs';

const APPS = {
  app: { www: appWww(), marks: [['first-card', '.hotel-card .name']] },
  floor: { www: floorWww(), marks: [['first-card', 'page-first .first-screen']] },
};

/** Records every request of a page load through the DevTools protocol. */
function recordRequests(cdp) {
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type, initiator, timestamp }) => {
    if (!request.url.startsWith('http')) return;
    requests.set(requestId, { url: request.url, type, initiator, sent: timestamp, bytes: 0, headerBytes: 0 });
  });
  cdp.on('Network.responseReceivedExtraInfo', ({ requestId, headersText }) => {
    const entry = requests.get(requestId);
    if (entry && headersText) entry.headerBytes = headersText.length;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) entry.bytes = encodedDataLength;
  });
  return requests;
}

function initiatorUrl(initiator) {
  if (initiator?.url) return initiator.url;
  for (let stack = initiator?.stack; stack; stack = stack.parent) {
    const frame = stack.callFrames.find((f) => f.url);
    if (frame) return frame.url;
  }
  return null;
}

/** How many requests deep each one is: the start page is 1, what it names 2, what those fetch 3, and so on. */
function chainDepth(entries) {
  const depthOf = new Map();
  const byUrl = new Map(entries.map((entry) => [entry.url, entry]));
  const depth = (entry, seen = new Set()) => {
    if (depthOf.has(entry)) return depthOf.get(entry);
    const parent = byUrl.get(initiatorUrl(entry.initiator));
    const value = parent && !seen.has(parent) ? depth(parent, new Set([...seen, entry])) + 1 : 1;
    depthOf.set(entry, value);
    return value;
  };
  return Math.max(...entries.map((entry) => depth(entry)));
}

async function oneStart(browser, url, marks, network) {
  const { context, page, cdp } = await phonePage(browser, { cpu: 4, network, marks });
  const requests = recordRequests(cdp);
  try {
    await page.goto(url);
    const painted = await paintOf(page, 'first-card');
    await page.waitForTimeout(300);
    const lcp = await page.evaluate(() => window.__lcp);
    const all = [...requests.values()];
    const origin = all[0].sent;
    const before = all.filter((entry) => (entry.sent - origin) * 1000 <= painted);
    return {
      painted,
      lcp,
      requests: before.length,
      scripts: before.filter((entry) => entry.type === 'Script').length,
      kib: before.reduce((sum, entry) => sum + entry.bytes, 0) / 1024,
      headerKib: before.reduce((sum, entry) => sum + entry.headerBytes, 0) / 1024,
      depth: chainDepth(before),
    };
  } finally {
    await context.close();
  }
}

console.log(`${RUNS} cold starts each, Pixel 7, CPU 4x slower; ${machineLoad()}`);
const browser = await launch();
const servers = { app: await serve(APPS.app.www), floor: await serve(APPS.floor.www) };
try {
  const results = { loopback: { app: [], floor: [] }, phone: { app: [], floor: [] } };
  for (let run = 0; run < RUNS; run++) {
    for (const [networkName, network] of [
      ['loopback', undefined],
      ['phone', PHONE_NETWORK],
    ]) {
      // Taking turns, so that a change in the machine's load falls on both alike.
      for (const name of run % 2 ? ['floor', 'app'] : ['app', 'floor']) {
        results[networkName][name].push(await oneStart(browser, servers[name].url, APPS[name].marks, network));
      }
    }
  }
  const of = (list, key) => list.map((entry) => entry[key]);
  const { app, floor } = results.loopback;
  console.log('\nbefore the first hotel card (floor: its first screen), loopback:');
  figure('JS files', of(app, 'scripts'), of(floor, 'scripts'));
  figure('requests', of(app, 'requests'), of(floor, 'requests'));
  figure('bytes on the wire', of(app, 'kib'), of(floor, 'kib'), { unit: 'KiB' });
  figure('  of them headers', of(app, 'headerKib'), of(floor, 'headerKib'), { unit: 'KiB' });
  figure('chain depth (requests)', of(app, 'depth'), of(floor, 'depth'), { goal: 1 });
  console.log(
    `  goal: at most 20 JS files (app median ${of(app, 'scripts').sort((a, b) => a - b)[Math.floor(RUNS / 2)]})`,
  );
  console.log('\npainted, CPU 4x slower:');
  figure('first hotel card, loopback', of(app, 'painted'), of(floor, 'painted'), { unit: 'ms', goal: 1 });
  figure('first hotel card, phone network', of(results.phone.app, 'painted'), of(results.phone.floor, 'painted'), {
    unit: 'ms',
    goal: 1,
  });
  figure('largest contentful paint, loopback', of(app, 'lcp'), of(floor, 'lcp'), { unit: 'ms' });
  figure('largest contentful paint, phone network', of(results.phone.app, 'lcp'), of(results.phone.floor, 'lcp'), {
    unit: 'ms',
  });
} finally {
  await browser.close();
  await servers.app.close();
  await servers.floor.close();
}

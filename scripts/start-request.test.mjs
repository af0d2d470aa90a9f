import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import vm from 'node:vm';
import { isHashedBuildFile } from '../server/plugins/web.ts';
import { buildStartRequest, withStartRequest } from './start-request.mjs';
import { throwawayBuild } from './throwaway-build.mjs';

const PAGE = `<!doctype html><html><head>
  <script src="cordova.js" defer=""></script>
</head>
<body><app-root></app-root>
<script src="main-AB12CD34.js" type="module"></script></body></html>`;

const HOTELS_BODY =
  '{"hotel_id":"","name":"","sub_name":"","telp":"","address":"","price":"","description":"","thumb":"","latitude":"","longitude":""}';

/** A throwaway build holding the start page. */
const www = (t) => throwawayBuild(t, { 'index.html': PAGE });

/** The script as built into a throwaway build with the server's base address `apiBase`. */
async function bundled(t, apiBase) {
  const dir = www(t);
  return readFileSync(join(dir, await buildStartRequest(dir, { LODGORA_API_BASE: apiBase })), 'utf8');
}

/** Runs the script as a page at `baseURI` would, with `stored` as its session text; the requests it sent. */
function run(code, { baseURI = 'https://hotels.example/', stored = null, window = {} } = {}) {
  const sent = [];
  const context = vm.createContext({
    ...window,
    URL,
    document: { baseURI },
    localStorage: { getItem: (key) => (key === 'userData' ? stored : null) },
    fetch: (url, init) => {
      sent.push({ url, ...init });
      return new Promise(() => undefined);
    },
  });
  vm.runInContext(code, context);
  return { sent, context };
}

describe("the start page's request script", () => {
  it('is named by its content, and in the start page right after the phone bridge, ahead of the app', async (t) => {
    const dir = www(t);
    const file = await buildStartRequest(dir, { LODGORA_API_BASE: '', LODGORA_MAPS_ICON: '' });
    // The server keeps a hashed file a year.
    assert.ok(isHashedBuildFile(file), file);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.equal(page.split(file).length, 2);
    assert.ok(page.indexOf('cordova.js') < page.indexOf(file) && page.indexOf(file) < page.indexOf('main-AB12CD34'));
    assert.match(page, new RegExp(`<script src="${file}" async></script>`));
    // The framework stays out: the script is the few functions the request needs.
    assert.ok(readFileSync(join(dir, file)).length < 16 * 1024);
  });

  it('refuses a start page without the phone bridge', () => {
    assert.throws(() => withStartRequest('<html><head></head></html>', 'start-1.js'), /phone bridge/);
  });

  it("sends a guest's hotel list once, to the page's own server, and leaves it for the app", async (t) => {
    const code = await bundled(t, '');
    const { sent, context } = run(code);
    assert.deepEqual(sent, [
      {
        url: 'https://hotels.example/restful/api/getHotels',
        method: 'POST',
        body: HOTELS_BODY,
        credentials: 'same-origin',
      },
    ]);
    assert.equal(context.__lodgoraAhead.url, 'https://hotels.example/restful/api/getHotels');
    assert.equal(context.__lodgoraAhead.body, HOTELS_BODY);
  });

  it('sends it to the configured server, with its cookie, when the build names one', async (t) => {
    const base = 'https://api.example/restful/api/';
    const code = await bundled(t, base);
    const [request] = run(code).sent;
    assert.equal(request.url, base + 'getHotels');
    assert.equal(request.credentials, 'include');
  });

  it('sends nothing with a stored session, or once the app has looked for it', async (t) => {
    const code = await bundled(t, '');
    assert.deepEqual(run(code, { stored: '{"userData":{"username":"budi"}}' }).sent, []);
    assert.deepEqual(run(code, { window: { __lodgoraAhead: null } }).sent, []);
    // A damaged session text is no session, as the app reads it.
    assert.equal(run(code, { stored: '{"userData":' }).sent.length, 1);
  });
});

import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { type TestContext, describe, test } from 'node:test';
import { isHashedBuildFile } from '../plugins/web.ts';
import { fakeWww, makeApp } from './helpers.ts';

describe('the app pages', () => {
  /** The fake build, with a chunk merger's file, the phone bridge and a chunk-named file where no build file goes. */
  function wwwWithChunks(t: TestContext): string {
    const wwwDir = fakeWww(t);
    writeFileSync(join(wwwDir, 'chunk-C-4caNcP.js'), 'export const a = 1;');
    writeFileSync(join(wwwDir, 'cordova.js'), '// the phone bridge');
    mkdirSync(join(wwwDir, 'assets', 'lib'));
    writeFileSync(join(wwwDir, 'assets', 'lib', 'chunk-BJ4eGVX5.js'), 'export const b = 2;');
    return wwwDir;
  }

  // label, address, type, cache rule, whether a copy kept is asked about again (and may come back 304)
  const caching: [string, string, RegExp, RegExp, boolean][] = [
    ['the start page', '/', /text\/html/, /^no-cache$/, true],
    ['a hashed build file', '/main-AB12CD34.js', /javascript/, /^public, max-age=31536000, immutable$/, false],
    // The chunk merger hashes in mixed case, with - and _ among the characters.
    ["a chunk merger's file", '/chunk-C-4caNcP.js', /javascript/, /^public, max-age=31536000, immutable$/, false],
    ['the phone bridge', '/cordova.js', /javascript/, /^public, max-age=3600$/, true],
    ['a chunk-named file off the top', '/assets/lib/chunk-BJ4eGVX5.js', /javascript/, /^public, max-age=3600$/, true],
    ['an unhashed asset', '/assets/logo.svg', /image\/svg\+xml/, /^public, max-age=3600$/, true],
  ];
  for (const [label, url, type, cacheControl, revalidated] of caching) {
    test(`serves ${label} with its cache rule`, async (t) => {
      const { app } = await makeApp(t, { wwwDir: wwwWithChunks(t) });
      const response = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), type);
      assert.match(String(response.headers['cache-control']), cacheControl);
      for (const name of ['etag', 'last-modified', 'accept-ranges'])
        assert.equal(response.headers[name] !== undefined, revalidated, name);
      if (!revalidated) return;
      const again = await app.inject({
        url,
        headers: { 'accept-encoding': 'br', 'if-none-match': String(response.headers.etag) },
      });
      assert.equal(again.statusCode, 304);
    });
  }

  test('gives each kind of answer the security headers it needs', async (t) => {
    const wwwDir = wwwWithChunks(t);
    writeFileSync(join(wwwDir, 'manifest.webmanifest'), '{"name":"Lodgora"}');
    writeFileSync(join(wwwDir, 'notes.txt'), 'plain text');
    writeFileSync(join(wwwDir, 'assets', 'icon.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
    const { app } = await makeApp(t, { wwwDir, trustProxy: ['127.0.0.1'] });
    const page = 'page';
    const answer = "default-src 'none';frame-ancestors 'none'";
    const drawing = "default-src 'none';img-src 'self' data:;style-src 'unsafe-inline';frame-ancestors 'none'";
    const cases: [string, { method?: 'GET' | 'POST'; url: string; payload?: string }, string | undefined, boolean][] = [
      // label, request, its policy (the page's whole one, a narrow one, or none), HSTS over https
      ['the start page', { url: '/' }, page, true],
      ['an API answer', { method: 'POST', url: '/restful/api/getHotels', payload: '{}' }, answer, true],
      ['an API error', { method: 'POST', url: '/restful/api/nothing', payload: '{}' }, answer, true],
      ['a hashed script', { url: '/main-AB12CD34.js' }, undefined, false],
      ["a chunk merger's script", { url: '/chunk-C-4caNcP.js' }, undefined, false],
      ['the phone bridge', { url: '/cordova.js' }, undefined, false],
      ['the manifest', { url: '/manifest.webmanifest' }, undefined, false],
      ['a raster picture', { url: '/assets/icon.png' }, undefined, false],
      // Opened on its own a drawing is a document: it may run and load nothing.
      ['a drawing of the build', { url: '/assets/logo.svg' }, drawing, false],
      ['a catalogue drawing', { url: '/media/jeruk-garden/1.svg' }, drawing, false],
      // A type not known here keeps everything.
      ['a plain text file', { url: '/notes.txt' }, page, true],
    ];
    for (const [label, request, policy, hsts] of cases) {
      const response = await app.inject({ ...request, headers: { 'x-forwarded-proto': 'https' } });
      assert.equal(response.statusCode, request.url === '/restful/api/nothing' ? 404 : 200, label);
      assert.equal(response.headers['x-content-type-options'], 'nosniff', label);
      assert.ok(response.headers['cross-origin-resource-policy'], label);
      assert.equal(response.headers['strict-transport-security'] !== undefined, hsts, `${label}: HSTS`);
      const csp = response.headers['content-security-policy'];
      if (policy !== page) {
        assert.equal(csp, policy, label);
        for (const name of ['x-frame-options', 'cross-origin-opener-policy', 'referrer-policy', 'origin-agent-cluster'])
          assert.equal(response.headers[name], undefined, `${label}: ${name}`);
        continue;
      }
      assert.equal(response.headers['x-frame-options'], 'DENY', label);
      assert.equal(response.headers['cross-origin-opener-policy'], 'same-origin', label);
      for (const directive of [
        "script-src 'self' https://maps.googleapis.com",
        "img-src 'self' data: https://*.googleapis.com https://*.gstatic.com https://maps.google.com",
        "style-src 'self' 'unsafe-inline'",
        "connect-src 'self' https://*.googleapis.com",
        "font-src 'self' https://fonts.gstatic.com",
        "frame-ancestors 'none'",
      ])
        assert.ok(String(csp).split(';').includes(directive), `${label}: ${directive}`);
    }
  });

  test('knows the build files by the names the builder gives them', () => {
    const cases: [string, boolean][] = [
      ['main-ZJBBXUOE.js', true],
      ['styles-EJW6HA7R.css', true],
      ['polyfills-TZ6OUQ4V.js', true],
      ['chunk-DQ1C6CA9.js', true],
      // The chunk merger hashes in mixed case, with - and _ among the characters.
      ['chunk-BJ4eGVX5.js', true],
      ['chunk-C-4caNcP.js', true],
      ['chunk-_WG-QiuM.js', true],
      ['chunk-D_3XDqAs.js', true],
      ['start-143BC94F19.js', true],
      ['cordova.js', false],
      ['index.html', false],
      ['manifest.webmanifest', false],
      // A dash in a name is no hash, nor is a hash of another length or on another kind of file.
      ['date-picker.js', false],
      ['swipe-back-gesture.js', false],
      ['chunk-ABC12.js', false],
      ['main-ZJBBXUOE1.js', false],
      ['main-ZJBBXUOE.js.map', false],
      ['styles-EJW6HA7R.js.css', false],
      ['start-143bc94f19.js', false],
      // Only where the builder writes them.
      ['assets/chunk-BJ4eGVX5.js', false],
      ['../main-ZJBBXUOE.js', false],
    ];
    for (const [name, hashed] of cases) assert.equal(isHashedBuildFile(name), hashed, name);
  });

  test('says plainly that the app is not built yet when there is no www folder', async (t) => {
    const { app } = await makeApp(t);
    const response = await app.inject({ url: '/' });
    assert.equal(response.statusCode, 404);
    assert.match(response.body, /not been built yet/);
    assert.equal((await app.inject({ method: 'POST', url: '/restful/api/getHotels', payload: '{}' })).statusCode, 200);
  });

  test('does not serve files outside the app build', async (t) => {
    const { app } = await makeApp(t, { wwwDir: fakeWww(t) });
    for (const url of ['/../package.json', '/%2e%2e/package.json', '/media/../app.ts', '/media/..%2fapp.ts']) {
      assert.equal((await app.inject({ url })).statusCode, 404, url);
    }
  });
});

describe('compression', () => {
  const targets: [string, { method: 'GET' | 'POST'; url: string; payload?: string }][] = [
    ['an API answer', { method: 'POST', url: '/restful/api/getHotels', payload: '{}' }],
    ['the start page', { method: 'GET', url: '/' }],
    ['a hashed script', { method: 'GET', url: '/main-AB12CD34.js' }],
    ['a picture', { method: 'GET', url: '/media/jeruk-garden/1.svg' }],
  ];
  const encodings: [string, (body: Buffer) => Buffer][] = [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ];
  for (const [label, request] of targets) {
    test(`compresses ${label} only when the client accepts it`, async (t) => {
      const { app } = await makeApp(t, { wwwDir: fakeWww(t) });
      const plain = await app.inject(request);
      assert.equal(plain.headers['content-encoding'], undefined);
      for (const [encoding, decode] of encodings) {
        const packed = await app.inject({ ...request, headers: { 'accept-encoding': encoding } });
        assert.equal(packed.headers['content-encoding'], encoding);
        assert.ok(packed.rawPayload.length < plain.rawPayload.length);
        assert.equal(decode(packed.rawPayload).toString('utf8'), plain.body);
      }
    });
  }
});

describe('what is sent plain', () => {
  test('the build files are sent as the build compressed them, and small answers not at all', async (t) => {
    const wwwDir = fakeWww(t);
    const { app } = await makeApp(t, { wwwDir });
    const script = await app.inject({ url: '/main-AB12CD34.js', headers: { 'accept-encoding': 'br' } });
    assert.deepEqual(script.rawPayload, readFileSync(join(wwwDir, 'main-AB12CD34.js.br')));
    assert.match(String(script.headers.vary), /accept-encoding/i);

    const small: [string, { method: 'GET' | 'POST'; url: string; payload?: string }][] = [
      ['a small file', { method: 'GET', url: '/assets/logo.svg' }],
      [
        'a small answer',
        {
          method: 'POST',
          url: '/restful/api/getImages',
          payload: JSON.stringify({ image_id: '', hotel_id: '999', image: '' }),
        },
      ],
    ];
    for (const [label, request] of small) {
      const response = await app.inject({ ...request, headers: { 'accept-encoding': 'br, gzip' } });
      assert.equal(response.statusCode, 200, label);
      assert.equal(response.headers['content-encoding'], undefined, label);
    }
  });
});

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { EAGER, laterScripts, markLaterScripts, markStartScripts, startScripts } from './compile-hints.mjs';
import { throwawayBuild } from './throwaway-build.mjs';

const PAGE = `<!doctype html><html><head>
  <script src="cordova.js" defer=""></script>
  <script src="https://maps.example/lib.js" type="module"></script>
  <link rel="stylesheet" href="styles-X.css"></head>
<body><app-root></app-root>
<script src="main-AB12CD34.js" type="module"></script></body></html>`;

describe('compile hints', () => {
  it('names the start page’s own module scripts only', () => {
    assert.deepEqual(startScripts(PAGE), ['main-AB12CD34.js']);
    assert.deepEqual(startScripts('<script type="module" src="/main-1.js" crossorigin></script>'), ['main-1.js']);
    assert.deepEqual(startScripts('<script src="//cdn.example/a.js" type="module"></script><script>1</script>'), []);
  });

  it('marks the start script once, shifts its source map by the added line, and leaves the other files alone', (t) => {
    const files = {
      'index.html': PAGE,
      'main-AB12CD34.js': 'import"./chunk-1.js";console.log(1);\n//# sourceMappingURL=main-AB12CD34.js.map',
      'main-AB12CD34.js.map': JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA,SAAS' }),
      'chunk-1.js': 'export{};',
      'cordova.js': '// placeholder',
    };
    const dir = throwawayBuild(t, files);

    assert.deepEqual(markStartScripts(dir), ['main-AB12CD34.js']);
    assert.equal(readFileSync(join(dir, 'main-AB12CD34.js'), 'utf8'), EAGER + files['main-AB12CD34.js']);
    assert.equal(JSON.parse(readFileSync(join(dir, 'main-AB12CD34.js.map'), 'utf8')).mappings, ';AAAA,SAAS');
    for (const name of ['chunk-1.js', 'cordova.js', 'index.html'])
      assert.equal(readFileSync(join(dir, name), 'utf8'), files[name], name);

    // A second run changes nothing: the mark and the map's shift are not added twice.
    assert.deepEqual(markStartScripts(dir), []);
    assert.equal(readFileSync(join(dir, 'main-AB12CD34.js'), 'utf8'), EAGER + files['main-AB12CD34.js']);
    assert.equal(JSON.parse(readFileSync(join(dir, 'main-AB12CD34.js.map'), 'utf8')).mappings, ';AAAA,SAAS');
  });

  it('passes over a named script that is not in the build', (t) => {
    assert.deepEqual(markStartScripts(throwawayBuild(t, { 'index.html': PAGE })), []);
  });

  it('marks the modules the start script loads, at once or later, and no other file', (t) => {
    const files = {
      'index.html': PAGE,
      'main-AB12CD34.js': 'import"./chunk-1.js";const a=()=>import(`./chunk-2.js`);const b="./gone.js";',
      'chunk-1.js': 'export const x="./chunk-1.js";',
      // A chunk that imports from a sibling one, and one named in a folder below.
      'chunk-2.js': 'import{x}from"./chunk-3.js";export const y=()=>import(\'./lazy/chunk-4.js\');',
      'chunk-3.js': 'export const x=1;',
      'chunk-5.js': 'export{};',
      'lazy/chunk-4.js': 'import"../chunk-3.js";import"../chunk-5.js";export{};',
      'lazy/chunk-4.js.map': JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA' }),
      'chunk-stray.js': 'export{};',
      'cordova.js': '// placeholder',
    };
    const dir = throwawayBuild(t, files);

    const later = ['chunk-1.js', 'chunk-2.js', 'chunk-3.js', 'chunk-5.js', 'lazy/chunk-4.js'];
    assert.deepEqual(laterScripts(dir).sort(), later);
    assert.deepEqual(markLaterScripts(dir).sort(), later);
    for (const name of later) assert.equal(readFileSync(join(dir, name), 'utf8'), EAGER + files[name], name);
    assert.equal(JSON.parse(readFileSync(join(dir, 'lazy/chunk-4.js.map'), 'utf8')).mappings, ';AAAA');
    for (const name of ['main-AB12CD34.js', 'chunk-stray.js', 'cordova.js'])
      assert.equal(readFileSync(join(dir, name), 'utf8'), files[name], name);
    assert.deepEqual(markLaterScripts(dir), []);
  });
});

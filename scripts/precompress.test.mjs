import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { MIN_SIZE, precompress } from './precompress.mjs';
import { throwawayBuild } from './throwaway-build.mjs';

describe('precompress', () => {
  it('writes brotli and gzip copies of the text files worth it, and of nothing else', (t) => {
    const script = `console.log(${JSON.stringify('lodgora '.repeat(400))});`;
    const files = {
      'main-AB12CD34.js': script,
      'index.html': `<p>${'x'.repeat(MIN_SIZE)}</p>`,
      'assets/scene.svg': `<svg>${'<g/>'.repeat(400)}</svg>`,
      'chunk-SMALL123.js': 'export{};',
      'assets/logo.png': 'p'.repeat(4000),
    };
    const dir = throwawayBuild(t, files);

    assert.equal(precompress(dir), 3);
    for (const name of ['main-AB12CD34.js', 'index.html', 'assets/scene.svg']) {
      const original = readFileSync(join(dir, name));
      assert.deepEqual(brotliDecompressSync(readFileSync(join(dir, `${name}.br`))), original, name);
      assert.deepEqual(gunzipSync(readFileSync(join(dir, `${name}.gz`))), original, name);
    }
    for (const name of ['chunk-SMALL123.js', 'assets/logo.png'])
      assert.equal(existsSync(join(dir, `${name}.br`)), false, name);
    // A second run does not compress the compressed copies.
    assert.equal(precompress(dir), 3);
  });
});

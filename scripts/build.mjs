// Production build of the app into www/, with the build settings taken from the environment.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings, withMapsLibrary } from './build-settings.mjs';
import { markLaterScripts, markStartScripts } from './compile-hints.mjs';
import { precompress } from './precompress.mjs';
import { buildStartRequest } from './start-request.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const { settings, problems } = readSettings();
if (problems.length) {
  for (const problem of problems) console.error(`build refused: ${problem}`);
  process.exit(1);
}

const settingsDefined = { LODGORA_API_BASE: settings.apiBase, LODGORA_MAPS_ICON: settings.mapsIcon };
const defines = Object.entries(settingsDefined).flatMap(([name, value]) => [
  '--define',
  `${name}=${JSON.stringify(value)}`,
]);

const ng = spawnSync(
  process.execPath,
  [`${root}/node_modules/@angular/cli/bin/ng.js`, 'build', ...defines, ...process.argv.slice(2)],
  {
    cwd: root,
    // Merges the small chunks that the per-component imports leave, so that each screen comes in a few files.
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    stdio: 'inherit',
  },
);
if (ng.status !== 0) process.exit(ng.status ?? 1);

// A plain --output-path puts the app one folder down, in browser/.
const outputArg = process.argv.slice(2).find((arg) => arg.startsWith('--output-path='));
const www = outputArg ? join(resolve(root, outputArg.slice('--output-path='.length)), 'browser') : join(root, 'www');
const index = join(www, 'index.html');
writeFileSync(index, withMapsLibrary(readFileSync(index, 'utf8'), settings.mapsKey));
console.log(
  settings.mapsKey ? 'map library: requested with the configured key' : 'map library: no key set, not requested',
);
console.log(`the guest's hotel list requested by ${await buildStartRequest(www, settingsDefined)}`);
console.log(`compiled ahead by the browser: ${markStartScripts(www).join(', ') || 'nothing'}`);
console.log(`compiled as they arrive: ${markLaterScripts(www).length} later files`);
console.log(`compressed ahead: ${precompress(www)} files (brotli and gzip)`);
console.log(`app built into ${www}`);

// The two builds every benchmark compares, made once per run of the benchmarks.
import { spawnSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { markLaterScripts, markStartScripts } from '../../scripts/compile-hints.mjs';
import { precompress } from '../../scripts/precompress.mjs';

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const floorDir = join(root, 'bench', 'floor');

function build(cwd, args, label) {
  const started = Date.now();
  const run = spawnSync(process.execPath, args, {
    cwd,
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`${label} did not build`);
  console.log(`(${label} built in ${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

/** The app's production build; built unless LODGORA_WWW names one. */
export function appWww() {
  if (process.env.LODGORA_WWW) return process.env.LODGORA_WWW;
  build(root, ['scripts/build.mjs'], 'app');
  process.env.LODGORA_WWW = join(root, 'www');
  return process.env.LODGORA_WWW;
}

/** The floor app's production build, made by the same builder with the app's chunk merging; built unless LODGORA_FLOOR_WWW names one. */
export function floorWww() {
  if (process.env.LODGORA_FLOOR_WWW) return process.env.LODGORA_FLOOR_WWW;
  build(floorDir, [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build'], 'floor app');
  // As the app's build does: its start scripts and later modules (the second page's) marked for eager compilation, its
  // files sent as the build compressed them.
  markStartScripts(join(floorDir, 'www'));
  markLaterScripts(join(floorDir, 'www'));
  precompress(join(floorDir, 'www'));
  process.env.LODGORA_FLOOR_WWW = join(floorDir, 'www');
  return process.env.LODGORA_FLOOR_WWW;
}

/** How busy the machine was, so that figures from a shared machine can be judged. */
export function machineLoad() {
  const [one, five] = loadavg();
  return `load average ${one.toFixed(1)} (1 min), ${five.toFixed(1)} (5 min) on ${cpus().length} cores`;
}

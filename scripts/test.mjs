// Runs every suite (unit, booking server, browser) and ends with one line that adds them all up.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const reports = mkdtempSync(join(tmpdir(), 'lodgora-test-'));
const only = process.argv.slice(2);

function chromiumFound() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  return ['chromium', 'chromium-browser', 'google-chrome'].some((name) => spawnSync('which', [name]).status === 0);
}

/** Runs a command with its output shown, and hands back what it printed. */
function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const show = (stream) => (chunk) => {
      output += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', show(process.stdout));
    child.stderr.on('data', show(process.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

const bin = (name) => join(root, 'node_modules', '.bin', name);

// The server suite runs a second time on PostgreSQL when it is given one.
const testDatabaseUrl = process.env.LODGORA_TEST_DATABASE_URL || '';

/** Runs the node test files of the folders, and counts what passed and failed. */
async function nodeTests(folders, env) {
  const files = folders.flatMap((folder) =>
    existsSync(join(root, folder))
      ? readdirSync(join(root, folder))
          .filter((name) => /\.test\.(ts|mjs)$/.test(name))
          .map((name) => join(folder, name))
      : [],
  );
  if (files.length === 0) return { passed: 0, failed: 1, note: 'no test files' };
  const { code, output } = await run(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=4', ...files],
    env,
  );
  // The runner's closing lines: "# pass N" when piped, "ℹ pass N" on a terminal.
  const count = (label) => Number(output.match(new RegExp(`^(?:#|ℹ) ${label} (\\d+)$`, 'm'))?.[1] ?? 0);
  const failed = count('fail') + (code !== 0 && count('fail') === 0 ? 1 : 0);
  return { passed: count('pass'), failed };
}

const suites = {
  async unit() {
    const file = join(reports, 'unit.json');
    const { code } = await run(bin('ng'), [
      'test',
      '--watch=false',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${file}`,
    ]);
    if (!existsSync(file)) return { passed: 0, failed: 1, note: `runner exited ${code} without a report` };
    const report = JSON.parse(readFileSync(file, 'utf8'));
    const failed = report.numFailedTests + (code !== 0 && report.numFailedTests === 0 ? 1 : 0);
    return { passed: report.numPassedTests, failed };
  },
  async server() {
    // The booking server's tests on SQLite, and those of the build scripts and of the protocol beside them.
    const outcome = await nodeTests([join('server', 'test'), join('protocol', 'test'), 'scripts'], {
      LODGORA_TEST_DATABASE_URL: '',
    });
    if (!testDatabaseUrl)
      console.log('\nThe server tests on PostgreSQL run when LODGORA_TEST_DATABASE_URL names a server (see README).');
    return outcome;
  },
  async 'server on PostgreSQL'() {
    return nodeTests([join('server', 'test')], { LODGORA_TEST_DATABASE_URL: testDatabaseUrl });
  },
  async browser() {
    if (!chromiumFound()) {
      console.error('browser tests: no Chromium found. Install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
      return { passed: 0, failed: 1, note: 'no Chromium' };
    }
    const build = await run(process.execPath, ['scripts/build.mjs']);
    if (build.code !== 0) return { passed: 0, failed: 1, note: 'the app did not build' };
    const file = join(reports, 'browser.json');
    const { code } = await run(bin('playwright'), ['test', '--reporter=list,json'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: file,
    });
    if (!existsSync(file)) return { passed: 0, failed: 1, note: `runner exited ${code} without a report` };
    const { stats } = JSON.parse(readFileSync(file, 'utf8'));
    const failed = stats.unexpected + (code !== 0 && stats.unexpected === 0 ? 1 : 0);
    return { passed: stats.expected + stats.flaky, failed };
  },
};

const results = [];
for (const [name, suite] of Object.entries(suites)) {
  // `npm test -- server` runs the server suite on every engine it has.
  const group = name === 'server on PostgreSQL' ? 'server' : name;
  if (only.length && !only.includes(group)) continue;
  if (name === 'server on PostgreSQL' && !testDatabaseUrl) continue;
  console.log(`\n=== ${name} tests ===`);
  results.push([name, await suite()]);
}
rmSync(reports, { recursive: true, force: true });

console.log('');
for (const [name, { passed, failed, note }] of results) {
  console.log(`${name}: ${passed} passed, ${failed} failed${note ? ` (${note})` : ''}`);
}
const passed = results.reduce((sum, [, result]) => sum + result.passed, 0);
const failed = results.reduce((sum, [, result]) => sum + result.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

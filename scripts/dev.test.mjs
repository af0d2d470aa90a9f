import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { freePort } from './free-port.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Polls until the answer passes the check, or the time is up. */
async function waitFor(url, check, timeoutMs) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      const answer = await fetch(url);
      const text = await answer.text();
      if (check(answer, text)) return text;
    } catch {
      // not listening yet
    }
    if (Date.now() > end) throw new Error(`${url} did not answer in ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

describe('npm run dev', () => {
  const data = mkdtempSync(join(tmpdir(), 'lodgora-dev-'));
  after(() => rmSync(data, { recursive: true, force: true }));

  it('serves the app with the booking server behind it, and one Ctrl-C stops both', { timeout: 240_000 }, async () => {
    const port = await freePort();
    const apiPort = await freePort();
    // Its own process group, so that the interrupt reaches every process as a terminal's Ctrl-C does.
    const dev = spawn('npm', ['run', 'dev'], {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, PORT: String(port), LODGORA_DEV_API_PORT: String(apiPort), LODGORA_DATA_DIR: data },
    });
    let output = '';
    dev.stdout.on('data', (chunk) => (output += chunk));
    dev.stderr.on('data', (chunk) => (output += chunk));
    const exited = new Promise((resolve) => dev.on('exit', (code, signal) => resolve({ code, signal })));
    try {
      const page = await waitFor(
        `http://localhost:${port}/`,
        (answer, text) => answer.ok && text.includes('<app-root'),
        180_000,
      );
      assert.match(page, /<script[^>]+main/);

      // A POST as the page sends it: through the proxy, with the dev server's origin.
      const answer = await fetch(`http://localhost:${port}/restful/api/getHotels`, {
        method: 'POST',
        headers: { Origin: `http://localhost:${port}`, 'Content-Type': 'text/plain' },
        body: '{}',
      });
      assert.equal(answer.status, 200, output);
      const { hotelData } = await answer.json();
      assert.ok(hotelData.length > 0);
      const picture = await fetch(`http://localhost:${port}${hotelData[0].thumb}`);
      assert.equal(picture.status, 200);
      assert.match(picture.headers.get('content-type') ?? '', /^image\//);
    } finally {
      process.kill(-dev.pid, 'SIGINT');
    }
    // npm hands an interrupted script's signal on to itself, as a shell expects.
    const { code, signal } = await exited;
    assert.ok(code === 0 || signal === 'SIGINT', `ended with ${code ?? signal}\n${output}`);
    for (const open of [port, apiPort]) {
      await assert.rejects(fetch(`http://127.0.0.1:${open}/`), undefined, `port ${open} still answers`);
    }
  });
});

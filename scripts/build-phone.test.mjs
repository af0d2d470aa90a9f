import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const script = fileURLToPath(new URL('build-phone.mjs', import.meta.url));

describe('the phone build', () => {
  const { LODGORA_API_BASE: _, ...env } = process.env;
  const cases = [
    ['without a base', undefined, /needs LODGORA_API_BASE/],
    ['with an empty base', '', /needs LODGORA_API_BASE/],
    ['with plain http', 'http://hotels.example/restful/api/', /https.*\(got http:\)/],
    ['with plain http to this machine', 'http://localhost:8100/restful/api/', /https/],
    ['with a relative base', 'restful/api/', /not an absolute address/],
  ];
  for (const [name, base, reason] of cases) {
    it(`refuses to start ${name}, in one line`, () => {
      const run = spawnSync(process.execPath, [script], {
        env: base === undefined ? env : { ...env, LODGORA_API_BASE: base },
        encoding: 'utf8',
      });
      assert.notEqual(run.status, 0);
      assert.equal(run.stdout, '');
      assert.match(run.stderr, /^build refused: [^\n]+\n$/);
      assert.match(run.stderr, reason);
    });
  }

  it('does not echo a password held in a refused base', () => {
    const run = spawnSync(process.execPath, [script], {
      env: { ...env, LODGORA_API_BASE: 'http://guest:s3cret@hotels.example/restful/api/' },
      encoding: 'utf8',
    });
    assert.notEqual(run.status, 0);
    assert.doesNotMatch(run.stderr, /s3cret/);
  });
});

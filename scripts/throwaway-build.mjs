// For the build steps' tests: a build folder of a few files, made for one test.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** A throwaway build holding `files` (by path within it), removed when the test `t` ends. */
export function throwawayBuild(t, files) {
  const dir = mkdtempSync(join(tmpdir(), 'lodgora-build-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  return dir;
}

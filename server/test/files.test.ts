import assert from 'node:assert/strict';
import { chmodSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { bookingRequest, makeApp, post, signup, tempDir } from './helpers.ts';

// The files are SQLite's, whichever engine the suite runs on.
const SQLITE = { databaseUrl: undefined };

const modeOf = (path: string) => (statSync(path).mode & 0o777).toString(8);

describe('files of the server', () => {
  test('are private to its user under the usual umask', async (t) => {
    const umask = process.umask(0o022);
    t.after(() => process.umask(umask));
    const dataDir = join(tempDir(t), 'new', 'data');
    const { app } = await makeApp(t, { dataDir, ...SQLITE });
    const user = await signup(app);
    const booking = bookingRequest(user.userId);
    await post(app, 'booking', booking, user.cookie);
    assert.equal((await post(app, 'sendEmail', { booking_code: booking.booking_code }, user.cookie)).status, 200);
    const outbox = join(dataDir, 'outbox');
    const [mail] = readdirSync(outbox);

    const expected: [string, string, string][] = [
      ['the data folder', dataDir, '700'],
      ['the database', join(dataDir, 'lodgora.db'), '600'],
      ['its write-ahead log', join(dataDir, 'lodgora.db-wal'), '600'],
      ['its shared-memory index', join(dataDir, 'lodgora.db-shm'), '600'],
      ['the outbox', outbox, '700'],
      ['a mailed confirmation', join(outbox, mail!), '600'],
    ];
    for (const [label, path, mode] of expected) assert.equal(modeOf(path), mode, label);
  });

  test('left readable by an older start are closed up when it opens them', async (t) => {
    const dataDir = tempDir(t);
    const first = await makeApp(t, { dataDir, ...SQLITE });
    await first.app.close();
    chmodSync(join(dataDir, 'lodgora.db'), 0o644);

    const { app } = await makeApp(t, { dataDir, ...SQLITE });
    await signup(app);
    for (const name of ['lodgora.db', 'lodgora.db-wal', 'lodgora.db-shm'])
      assert.equal(modeOf(join(dataDir, name)), '600', name);
  });
});

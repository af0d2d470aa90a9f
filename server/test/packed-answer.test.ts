import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { PackedAnswer, oncePerTurn, preferredEncoding } from '../services/packed-answer.ts';

describe('preferredEncoding', () => {
  const cases: [string | undefined, string][] = [
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0, identity', 'identity'],
    ['deflate', 'identity'],
  ];
  for (const [header, expected] of cases)
    test(`${JSON.stringify(header)} → ${expected}`, () => assert.equal(preferredEncoding(header), expected));
});

test('PackedAnswer builds and compresses once per version, and again after a failed build', async () => {
  let builds = 0;
  let name = 'Jeruk Garden';
  let fail = false;
  const answer = new PackedAnswer(async () => {
    builds += 1;
    if (fail) throw new Error('database gone');
    return { hotelData: [{ name }] };
  });
  const [first, again] = await Promise.all([answer.bodies(1), answer.bodies(1)]);
  assert.equal(again, first);
  assert.equal(await answer.bodies(1), first);
  assert.equal(builds, 1);
  fail = true;
  await assert.rejects(answer.bodies(2));
  fail = false;
  name = 'Lamper Sari';
  const second = await answer.bodies(2);
  assert.equal(builds, 3);
  for (const bodies of [first, second]) {
    assert.deepEqual(brotliDecompressSync(bodies.br), bodies.identity);
    assert.deepEqual(gunzipSync(bodies.gzip), bodies.identity);
  }
  assert.deepEqual(JSON.parse(second.identity.toString()), { hotelData: [{ name: 'Lamper Sari' }] });
});

test('oncePerTurn shares one reading among the calls of a turn, reads again in the next, and keeps no failure', async () => {
  let reads = 0;
  let fail = false;
  const version = oncePerTurn(async () => {
    reads += 1;
    if (fail) throw new Error('database gone');
    return reads;
  });
  assert.deepEqual(await Promise.all([version(), version(), version()]), [1, 1, 1]);
  // Awaited within the same turn: still the same reading.
  assert.equal(await version(), 1);
  await nextTurn();
  assert.equal(await version(), 2);
  await nextTurn();
  fail = true;
  await assert.rejects(version());
  await nextTurn();
  fail = false;
  assert.equal(await version(), 4);
  assert.equal(reads, 4);
});

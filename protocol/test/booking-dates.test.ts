/*
 * Checks the shared date functions against fixed dates, so no result depends on the day the tests
 * run.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { addDays, isCalendarDate, latestDate, nightsBetween } from '../index.ts';

describe('booking dates', () => {
  // Wrong texts fail in two ways: `2027-1-10` misses the pattern, while `2027-02-29` fits it but
  // comes back from the day count as `2027-03-01`, which differs from the text.
  const dates: [string, boolean][] = [
    ['2027-01-10', true],
    ['2028-02-29', true],
    ['2027-02-29', false],
    ['2027-04-31', false],
    ['2027-13-01', false],
    ['2027-1-10', false],
    ['10/01/2027', false],
    ['2027-01-10T00:00:00', false],
    ['', false],
  ];
  for (const [text, real] of dates) {
    test(`${JSON.stringify(text)} is ${real ? '' : 'not '}a calendar date`, () =>
      assert.equal(isCalendarDate(text), real));
  }

  test('days are counted across months, leap days and years', () => {
    assert.equal(addDays('2028-02-28', 1), '2028-02-29');
    assert.equal(addDays('2026-12-31', 1), '2027-01-01');
    assert.equal(addDays('2027-03-01', -1), '2027-02-28');
    assert.equal(nightsBetween('2026-12-30', '2027-01-02'), 3);
    assert.equal(nightsBetween('2027-01-02', '2027-01-02'), 0);
    assert.equal(nightsBetween('2027-01-03', '2027-01-02'), -1);
  });

  test('the latest start is the end of the tenth year, also from its last day', () => {
    assert.equal(latestDate('2026-01-01'), '2036-12-31');
    // Only the year is read, 2026 + 10, so the day within it changes nothing.
    assert.equal(latestDate('2026-12-31'), '2036-12-31');
  });
});

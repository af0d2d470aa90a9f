/*
 * Pins down how a price is read and how the booking's total is put together from it. The first
 * table gives each price to both readings, because the total uses wholePrice for extra rooms and
 * fullPrice for the nights. The second changes a few of the first choices at a time.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { bookingTotal, fullPrice, roomCountAmount, roomSurcharge, wholePrice, type BookingChoices } from '../index.ts';

describe('price readings', () => {
  // The two numbers are wholePrice's result, then fullPrice's. For `0x10` parseInt stops at the x
  // and gives 0, while DECIMAL rejects the whole text.
  const cases: [string, unknown, number, number][] = [
    ['a whole number', '350', 350, 350],
    ['a decimal', '350.5', 350, 350.5],
    ['blanks around it', '  350 ', 350, 350],
    ['a sign', '-20', -20, -20],
    ['trailing words', '350 IDR', 350, NaN],
    ['the empty text', '', NaN, 0],
    ['blanks only', '   ', NaN, 0],
    ['no leading digits', 'IDR 350', NaN, NaN],
    ['a hex text', '0x10', 0, NaN],
    ['a JSON number', 99.9, 99, 99.9],
    ['a missing price', undefined, NaN, 0],
  ];
  for (const [label, price, whole, full] of cases) {
    test(label, () => {
      assert.equal(wholePrice(price), whole);
      assert.equal(fullPrice(price), full);
    });
  }
});

describe('bookingTotal', () => {
  const first: BookingChoices = { price: '300', nights: 1, type: 'Standard', rooms: '1', breakfast: 'No' };
  // The Deluxe row adds up as 75 + 3 × 100 + 50 + 100 × 2 = 625. `1e400` overflows to Infinity,
  // which bookingTotal turns into NaN.
  const cases: [string, Partial<BookingChoices>, number][] = [
    ['the first choices give the price', {}, 300],
    ['two rooms add twice the price, once whatever the nights', { rooms: '2', nights: 3 }, 1500],
    ['breakfast adds 50', { breakfast: 'Yes' }, 350],
    ['Executive adds 100', { type: 'Executive' }, 400],
    [
      'price 100, two nights, Deluxe, three rooms, breakfast',
      { price: '100', nights: 2, type: 'Deluxe', rooms: '3', breakfast: 'Yes' },
      625,
    ],
    ['price 350.5 and two nights', { price: '350.5', nights: 2 }, 701],
    ['float noise is rounded away', { price: '350.1', nights: 3 }, 1050.3],
    ['an empty price with one room', { price: '' }, 0],
    ['an empty price with two rooms', { price: '', rooms: '2' }, NaN],
    ['a price too large for a number', { price: '1e400' }, NaN],
  ];
  for (const [label, change, total] of cases) {
    test(label, () => assert.equal(bookingTotal({ ...first, ...change }), total));
  }

  test('an unknown room type or count adds nothing, also a name that every object has', () => {
    assert.equal(roomSurcharge('Presidential'), 0);
    // Every object inherits `constructor`, so a plain lookup would find a function; Object.hasOwn
    // rules that out.
    assert.equal(roomSurcharge('constructor'), 0);
    assert.equal(roomCountAmount('6', '300'), 0);
  });
});

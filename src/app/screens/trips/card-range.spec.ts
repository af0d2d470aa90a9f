/*
 * Runs cardRange and slotsFor, the arithmetic behind the drawn part of a long list, through tables
 * of cases without any DOM. A row for cardRange gives the range drawn before, the scroll position
 * and the range expected next. A row for slotsFor gives the slots before and after, so that the
 * keys show which views are kept, handed on or new.
 */
import { Buffer, CardRange, Slot, cardRange, slotsFor } from './card-range';

/**
 * At top 0 the screen ends at 500 px, and 1400 more ahead make 1900, hence 19 cards. Scrolled to
 * 300, the 1100 px left below still exceed 700, so the range is kept.
 */
const BUFFER = { min: 700, max: 1400 };
const NONE = { start: 0, end: 0 };

/**
 * A field left out takes its default in the test callback's parameters, so a row names only what
 * it varies.
 */
interface Case {
  drawn: CardRange;
  top: number;
  height?: number;
  count?: number;
  buffer?: Buffer;
  card?: number;
  drawsNext: CardRange;
}

// Direction comes from the drawn range: at 1400 with 8 to 34 drawn, 600 px remain above and 1500
// below, so the larger buffer goes above and the result is 0 to 26.
describe('cardRange', () => {
  // Cards of 100 px, a screen of 500 and a thousand cards unless a row says otherwise.
  const cases: Array<[string, Case]> = [
    ['an empty list', { drawn: NONE, top: 0, count: 0, drawsNext: NONE }],
    ['no card height yet', { drawn: NONE, top: 0, card: 0, drawsNext: NONE }],
    ['the top, first drawn', { drawn: NONE, top: 0, drawsNext: { start: 0, end: 19 } }],
    [
      'no screen measured and no buffer yet: the first card alone',
      { drawn: NONE, top: 0, height: 0, buffer: { min: 0, max: 0 }, drawsNext: { start: 0, end: 1 } },
    ],
    [
      'the buffer grown at the top: far ahead',
      { drawn: { start: 0, end: 3 }, top: 0, height: 0, drawsNext: { start: 0, end: 14 } },
    ],
    ['kept while it holds the buffer', { drawn: { start: 0, end: 19 }, top: 300, drawsNext: { start: 0, end: 19 } }],
    [
      'less than the buffer below: far ahead, near behind',
      { drawn: { start: 0, end: 19 }, top: 1500, drawsNext: { start: 8, end: 34 } },
    ],
    [
      'less than the buffer above: far above, near below',
      { drawn: { start: 8, end: 34 }, top: 1400, drawsNext: { start: 0, end: 26 } },
    ],
    ['a jump far down', { drawn: { start: 0, end: 19 }, top: 50_000, drawsNext: { start: 493, end: 519 } }],
    ['the end of the list', { drawn: { start: 493, end: 519 }, top: 99_500, drawsNext: { start: 988, end: 1000 } }],
    ['a scroll past the end', { drawn: NONE, top: 120_000, drawsNext: { start: 992, end: 1000 } }],
    ['a scroll above the top', { drawn: { start: 0, end: 19 }, top: -80, drawsNext: { start: 0, end: 19 } }],
    [
      'more cards handed than drawn',
      { drawn: { start: 0, end: 3 }, top: 0, count: 10, drawsNext: { start: 0, end: 10 } },
    ],
    [
      'a card on the screen but not drawn',
      { drawn: { start: 0, end: 5 }, top: 0, buffer: { min: 0, max: 0 }, drawsNext: { start: 0, end: 6 } },
    ],
  ];
  it.each(cases)('%s', (_name, { drawn, top, height = 500, count = 1000, buffer = BUFFER, card = 100, drawsNext }) =>
    expect(cardRange(drawn, top, height, card, count, buffer)).toEqual(drawsNext),
  );
});

describe('slotsFor', () => {
  const list = Array.from({ length: 100 }, (_, i) => `hotel ${i}`);
  // Slots at successive places from `start`, one per key: drawn(50, 0, 2, 3) puts keys 0, 2 and 3
  // at places 50, 51 and 52.
  const drawn = (start: number, ...keys: number[]): Slot<string>[] =>
    keys.map((key, i) => ({ at: start + i, entry: list[start + i], key }));
  // The number is the focused place, -1 for none. With place 1 held, only keys 0 and 2 are freed,
  // so the third card gets the new key 3.
  const cases: Array<[string, Slot<string>[], CardRange, number, Slot<string>[]]> = [
    ['drawn first: new keys', [], { start: 0, end: 3 }, -1, drawn(0, 0, 1, 2)],
    [
      'scrolled by a card: the card in takes the view of the card out',
      drawn(0, 0, 1, 2),
      { start: 1, end: 4 },
      -1,
      drawn(1, 1, 2, 0),
    ],
    ['a jump: every view handed on, in order', drawn(0, 0, 1, 2), { start: 50, end: 53 }, -1, drawn(50, 0, 1, 2)],
    [
      'a jump with a card focused: its view is not handed on',
      drawn(0, 0, 1, 2),
      { start: 50, end: 53 },
      1,
      drawn(50, 0, 2, 3),
    ],
    ['grown: views added', drawn(0, 0, 1), { start: 0, end: 4 }, -1, drawn(0, 0, 1, 2, 3)],
    ['past the end of the list', drawn(97, 4, 5), { start: 98, end: 103 }, -1, drawn(98, 5, 4)],
  ];
  it.each(cases)('%s', (_name, previous, range, held, slots) =>
    expect(slotsFor(previous, range, list, held)).toEqual(slots),
  );
});

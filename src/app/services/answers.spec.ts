/*
 * Checks how answers.ts decides that a server answer holds something, and how it strips passwords
 * from it. A table of answers fixes which values count as present, and the list and record readers
 * are then given values that pass that test but have the wrong shape. The password tests compare
 * both content and identity, since the result must share whatever needed no change.
 */
import { presentKey, presentList, presentRecord, withoutPasswords } from './answers';

describe('presentKey', () => {
  // Each row is a name, an answer and whether hotelData counts as present in it. The text "0"
  // counts while the number 0 does not, and an inherited member fails because only own members are
  // looked at.
  const cases: Array<[string, unknown, boolean]> = [
    ['a list', { hotelData: [{ name: 'A' }] }, true],
    ['an empty list', { hotelData: [] }, true],
    ['an empty object', { hotelData: {} }, true],
    ['a text', { hotelData: 'x' }, true],
    ['the text "0"', { hotelData: '0' }, true],
    ['null', { hotelData: null }, false],
    ['false', { hotelData: false }, false],
    ['0', { hotelData: 0 }, false],
    ['the empty text', { hotelData: '' }, false],
    ['a missing member', { other: [] }, false],
    ['an inherited member', Object.create({ hotelData: [] }), false],
    ['a null answer', null, false],
    ['a list answer', [{ hotelData: [] }], false],
    ['a text answer', 'hotelData', false],
    ['a number answer', 1, false],
  ];
  it.each(cases)('%s', (_name, answer, expected) => {
    expect(presentKey(answer, 'hotelData')).toBe(expected);
  });

  it('reads a present member that holds no list as no list', () => {
    expect(presentList({ hotelData: { a: 1 } }, 'hotelData')).toBeNull();
    expect(presentList({ hotelData: [] }, 'hotelData')).toEqual([]);
  });

  it('reads a present member that holds no record as no record', () => {
    // All four values pass presentKey, so the null comes from the shape check after it, which
    // turns down lists too.
    for (const value of ['budi', true, 1, [{ name: 'A' }]])
      expect(presentRecord({ userData: value }, 'userData')).toBeNull();
    expect(presentRecord({ userData: {} }, 'userData')).toEqual({});
  });
});

describe('withoutPasswords', () => {
  const answer = {
    userData: { user_id: '1', password: 'hunter2', nested: [{ password: 'x', keep: 1 }] },
    password: 'y',
  };

  it('drops every password member, however deep', () => {
    expect(withoutPasswords(answer)).toEqual({ userData: { user_id: '1', nested: [{ keep: 1 }] } });
    // The password is deleted from a copy, so the caller's own answer still holds it.
    expect(answer.userData.password).toBe('hunter2');
  });

  it('masks them when a mask is given', () => {
    expect(withoutPasswords(answer, '***')).toEqual({
      userData: { user_id: '1', password: '***', nested: [{ password: '***', keep: 1 }] },
      password: '***',
    });
  });

  it('shares what holds no password instead of copying it', () => {
    const list = [{ name: 'A' }, { name: 'B', rooms: [{ id: 1 }] }];
    expect(withoutPasswords(list)).toBe(list);
    const mixed = { hotels: list, userData: { password: 'x' } };
    const clean = withoutPasswords(mixed);
    expect(clean).toEqual({ hotels: list, userData: {} });
    // Only the path down to a password is copied: userData changes, so mixed is copied, but the
    // copy keeps the same hotels list.
    expect(clean.hotels).toBe(list);
    expect(mixed.userData).toEqual({ password: 'x' });
  });

  it('passes events and texts through untouched', () => {
    // An Event's prototype is not Object.prototype, so it is returned before its members are
    // walked.
    const event = new Event('click');
    expect(withoutPasswords(event)).toBe(event);
    expect(withoutPasswords('password')).toBe('password');
  });
});

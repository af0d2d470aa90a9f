/*
 * Checks how SessionStore reads, writes and clears the login kept in `localStorage`, using the
 * storage of the test environment itself. Texts are planted straight under the key `userData` and
 * read back through `user()`, or written by `write` and compared as raw text, so the stored format
 * is pinned from both sides.
 */
import { TestBed } from '@angular/core/testing';
import { SessionStore } from './session-store';

const USER = { user_id: '3', username: 'budi', name: 'Budi', email: 'budi@example.com' };

describe('SessionStore', () => {
  let store: SessionStore;
  beforeEach(() => {
    localStorage.clear();
    store = TestBed.inject(SessionStore);
  });

  const readings: Array<[string, string | null, unknown]> = [
    ['no key', null, null],
    ['the empty text', '', null],
    ['a text that is not JSON', '{"userData":', null],
    ['JSON without userData', '{"status":"ok"}', null],
    ['userData that is not a record', '{"userData":"budi"}', null],
    ['a JSON list', '[{"userData":{}}]', null],
    ['a stored answer', JSON.stringify({ status: 'ok', userData: USER }), USER],
  ];
  it.each(readings)('reads %s', (_name, text, user) => {
    // A null text plants nothing, so the key is absent; the empty text is really stored and is
    // turned away before any parsing.
    if (text !== null) localStorage.setItem('userData', text);
    expect(store.user()).toEqual(user);
  });

  it('stores the whole answer, compact and in answer order, without any password', () => {
    // A password sits at both levels, so dropping only the outer one would not give the exact text
    // below.
    store.write({ status: 'ok', userData: { ...USER, password: 'secret' }, password: 'secret' });
    expect(localStorage.getItem('userData')).toBe(
      '{"status":"ok","userData":{"user_id":"3","username":"budi","name":"Budi","email":"budi@example.com"}}',
    );
  });

  it('replaces an earlier record', () => {
    store.write({ userData: USER });
    store.write({ userData: { ...USER, user_id: '4', name: 'Sari' } });
    expect(store.user()?.name).toBe('Sari');
  });

  it('clears every key, not only its own', () => {
    store.write({ userData: USER });
    localStorage.setItem('other', 'x');
    store.clearAll();
    expect(localStorage.length).toBe(0);
  });
});

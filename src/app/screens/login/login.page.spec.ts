/*
 * Drives the real login screen through its fields and buttons, with fakes for navigation,
 * requests, the loading indicator, notices, the log and the menu. The account fakes write to one
 * shared list of events, so a test can check the order of effects as well as their presence; log
 * calls stay outside it and are checked on their own mock. Storage and the answer are prepared
 * before the screen is created, because its constructor reads the stored session. Tests that
 * depend on an answer then let the promises settle before they look.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../shell/ionic';
import { PostFailure } from '../../services/auth-service.provider';
import { accountFakes, tapButton, typeInto } from '../../../testing/account-screen';
import { ALICE, provideFakes } from '../../../testing/fakes';
import { LoginPage } from './login.page';

/** Every effect the screen has, in the order it had them. */
function create(options: { stored?: string; answer?: Promise<unknown>; swipe?: Promise<void> } = {}) {
  localStorage.clear();
  // Must come before createComponent: the constructor reads the session, so a record stored later
  // would not lead to HomePage.
  if (options.stored !== undefined) localStorage.setItem('userData', options.stored);
  const events: string[] = [];
  const { nav, auth, common, notices } = accountFakes(events, () => options.answer);
  const log = { write: vi.fn() };
  // A promise is returned because the constructor chains catch on the result; undefined would
  // throw there.
  const menu = { swipeGesture: vi.fn(() => options.swipe ?? Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [provideIonic(), ...provideFakes({ nav, auth, common, notices, log, menu })],
  });
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const type = (label: string, value: string) => typeInto(element, label, value);
  const tap = (text: string) => tapButton(element, text);
  return { fixture, page: fixture.componentInstance, events, nav, auth, log, menu, type, tap };
}

/**
 * A timeout fires only after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('LoginPage at creation', () => {
  it.each([
    { name: 'no session', stored: undefined, roots: [] },
    { name: 'a damaged record', stored: '{"userData":', roots: [] },
    { name: 'a session', stored: JSON.stringify({ userData: ALICE }), roots: ['HomePage'] },
  ])('with $name switches off the menu swipe and sets as root $roots', ({ stored, roots }) => {
    const { menu, nav, log } = create({ stored });
    expect(menu.swipeGesture.mock.calls).toEqual([[false]]);
    expect(nav.setRoot.mock.calls.map(([screen]) => screen)).toEqual(roots);
    expect(log.write.mock.calls).toEqual([['Mengakses LoginPage']]);
  });

  it('keeps going when the menu cannot be reached', async () => {
    const { log } = create({ swipe: Promise.reject(new Error('no menu')) });
    // The rejection reaches the catch handler in a later microtask, so the entry is not in the log
    // right after creation.
    await settle();
    expect(log.write).toHaveBeenCalledWith('menu swipe not switched off', expect.any(Error));
  });
});

describe('LoginPage.login', () => {
  // The trace of a refused answer: the notice appears while the loading indicator is still up, and
  // closing the indicator comes last.
  const refusal = ['busy', 'notice Please give valid username and password', 'idle'];
  const cases: Array<{
    name: string;
    username: string;
    password: string;
    answer?: unknown;
    failure?: boolean;
    logged?: boolean;
    after: string[];
  }> = [
    { name: 'an empty username', username: '', password: 'pw', after: ['notice Give username and password'] },
    { name: 'an empty password', username: 'budi', password: '', after: ['notice Give username and password'] },
    {
      name: 'a refused pair',
      username: 'budi',
      password: 'pw',
      answer: { error: 'Wrong username or password' },
      logged: true,
      after: refusal,
    },
    {
      name: 'an answer with userData null',
      username: 'budi',
      password: 'pw',
      answer: { userData: null },
      logged: true,
      after: refusal,
    },
    {
      name: 'a userData that is no record',
      username: 'budi',
      password: 'pw',
      answer: { userData: 'budi' },
      logged: true,
      after: refusal,
    },
    { name: 'a JSON null answer', username: 'budi', password: 'pw', answer: null, logged: true, after: refusal },
    {
      name: 'a list answer',
      username: 'budi',
      password: 'pw',
      answer: [{ userData: ALICE }],
      logged: true,
      after: refusal,
    },
    { name: 'a failed request', username: 'budi', password: 'pw', failure: true, after: ['busy', 'idle'] },
  ];
  it.each(cases)(
    '$name: stores nothing and keeps both fields',
    async ({ username, password, answer, failure, logged, after }) => {
      const outcome = failure ? Promise.reject(new PostFailure('login: status 500', 500)) : Promise.resolve(answer);
      const { page, events, log, type, tap } = create({ answer: outcome });
      type('Username', username);
      type('Password', password);
      tap('MASUK');
      await settle();
      // Post entries carry the typed pair as text and are left out here; the next test checks that
      // text.
      expect(events.filter((event) => !event.startsWith('post'))).toEqual(after);
      expect(localStorage.getItem('userData')).toBeNull();
      expect(page.userData).toEqual({ username, password });
      // The first log call announces the screen, so slice(1) leaves what login caused: the answer
      // with 'login' for a refusal, nothing for an empty field or a failed request.
      expect(log.write.mock.calls.slice(1)).toEqual(logged ? [[answer, 'login']] : []);
    },
  );

  it('sends the pair exactly as typed, blanks included', async () => {
    const { events, type, tap } = create({ answer: Promise.resolve({}) });
    type('Username', '  ');
    type('Password', ' p w ');
    tap('MASUK');
    // No settle is needed: the tap pushes 'busy' and then the post synchronously, which puts the
    // request at index 1. The blanks get through because login refuses only the exact empty
    // string.
    expect(events[1]).toBe('post login {"username":"  ","password":" p w "}');
  });

  it('on success logs and stores the answer without any password, then sets Home as root', async () => {
    // The password sits at two depths, beside userData and inside it; neither may reach the log or
    // the storage.
    const answer = { status: 'ok', userData: { ...ALICE, password: 'secret' }, password: 'secret' };
    const { events, log, type, tap } = create({ answer: Promise.resolve(answer) });
    type('Username', 'alice');
    type('Password', 'secret');
    tap('MASUK');
    await settle();
    const stored = JSON.stringify({ status: 'ok', userData: ALICE });
    // The root entry quotes the storage as it was when setRoot ran, so this list proves that the
    // record was written, and the indicator closed, before the move to Home.
    expect(events).toEqual([
      'busy',
      'post login {"username":"alice","password":"secret"}',
      'idle',
      `root HomePage, stored ${stored}`,
    ]);
    expect(log.write.mock.calls[1]).toEqual([{ status: 'ok', userData: ALICE }, 'login']);
  });

  it('"Daftar" and "Kembali ke Beranda" set their screens as root', () => {
    const { nav, tap } = create();
    tap('Daftar');
    tap('Kembali ke Beranda');
    expect(nav.setRoot.mock.calls.map(([screen]) => screen)).toEqual(['RegisterPage', 'HomePage']);
  });
});

/*
 * Drives the registration screen from its labelled fields to the stored record, with fakes behind
 * it. Unlike a fresh start, the storage already holds an earlier user's record, so each failure
 * can show that it was left alone and a success that it was replaced. Log calls join the other
 * effects in one list of events, which makes their order part of what is checked. A last group
 * follows the hint and error texts under the fields, including when a mark appears and when it
 * goes.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../shell/ionic';
import { PostFailure } from '../../services/auth-service.provider';
import { accountFakes, tapButton, typeInto } from '../../../testing/account-screen';
import { ALICE, provideFakes } from '../../../testing/fakes';
import { RegisterPage } from './register.page';

/**
 * Kept as the exact stored text, so a later comparison would notice even a rewrite in another key
 * order.
 */
const OLD = JSON.stringify({ userData: ALICE });
const FILLED = { name: 'Budi Santoso', email: 'budi@example.com', username: 'budi', password: 'pw' };

/** Every effect the screen has, in the order it had them; the storage starts with an earlier user's record. */
function create(answer?: Promise<unknown>) {
  localStorage.clear();
  localStorage.setItem('userData', OLD);
  const events: string[] = [];
  const { nav, auth, common, notices } = accountFakes(events, () => answer);
  // Writes into the same list as the account fakes. The values are turned into JSON at the moment
  // of the call, so later changes to an object do not alter the entry.
  const log = { write: vi.fn((...values: unknown[]) => events.push(`log ${JSON.stringify(values)}`)) };
  const menu = { swipeGesture: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideIonic(), ...provideFakes({ nav, auth, common, notices, log, menu })],
  });
  const fixture = TestBed.createComponent(RegisterPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const fill = (fields: typeof FILLED) => {
    // The keys are the record's fields, the values the labels seen on the screen; the fields are
    // filled in this order.
    const labels = { name: 'Nama Lengkap', email: 'Email', username: 'Username', password: 'Password' };
    for (const [field, label] of Object.entries(labels)) {
      typeInto(element, label, fields[field as keyof typeof FILLED]);
    }
  };
  const tap = (text: string) => tapButton(element, text);
  return { fixture, page: fixture.componentInstance, element, events, nav, menu, fill, tap };
}

/**
 * Lets the promise callbacks already queued, and those that follow from them, run before the
 * timeout fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('RegisterPage', () => {
  it('announces itself, leaves the menu swipe alone and offers an e-mail keyboard and a masked password', () => {
    const { events, menu, element } = create();
    // The list holds this one entry although a session is stored, so the screen does not send a
    // logged-in user on to Home.
    expect(events).toEqual(['log ["Mengakses RegisterPage"]']);
    expect(menu.swipeGesture).not.toHaveBeenCalled();
    expect(element.querySelector('ion-input[label="Email"]')?.getAttribute('type')).toBe('email');
    expect(element.querySelector('ion-input[label="Password"]')?.getAttribute('type')).toBe('password');
  });

  // Shared by an empty field and a failed request; the latter has 'busy' before it and 'idle'
  // after it.
  const empty = ['log ["Give valid information."]', 'notice Please give valid informations'];
  // A function because the log entry contains the answer itself: refused('ok') expects the entry
  // log ["ok","signup"] between 'busy' and the notice.
  const refused = (answer: unknown) => [
    'busy',
    `log ${JSON.stringify([answer, 'signup'])}`,
    'notice Please give valid informations',
    'idle',
  ];
  // The first four rows are generated, each with one field emptied and the other three filled, so
  // every field is shown to be required on its own.
  const cases: Array<{ name: string; fields: typeof FILLED; answer?: unknown; failure?: boolean; after: string[] }> = [
    ...(['name', 'email', 'username', 'password'] as const).map((field) => ({
      name: `an empty ${field}`,
      fields: { ...FILLED, [field]: '' },
      after: empty,
    })),
    {
      name: 'a refusal',
      fields: FILLED,
      answer: { error: 'That username is already taken' },
      after: refused({ error: 'That username is already taken' }),
    },
    {
      name: 'a userData that is no record',
      fields: FILLED,
      answer: { userData: true },
      after: refused({ userData: true }),
    },
    { name: 'a text answer', fields: FILLED, answer: 'ok', after: refused('ok') },
    { name: 'a failed request', fields: FILLED, failure: true, after: ['busy', ...empty, 'idle'] },
  ];
  it.each(cases)('$name: keeps the earlier record and every field', async ({ fields, answer, failure, after }) => {
    const outcome = failure ? Promise.reject(new PostFailure('signup: no connection')) : Promise.resolve(answer);
    const { page, events, fill, tap } = create(outcome);
    // Drops the entry written at creation, so the expected lists begin with the tap.
    events.length = 0;
    fill(fields);
    tap('DAFTAR');
    await settle();
    // The request carries all four values as text and is checked in the success test, so it is
    // left out here.
    expect(events.filter((event) => !event.startsWith('post'))).toEqual(after);
    expect(localStorage.getItem('userData')).toBe(OLD);
    expect(page.userData).toEqual({
      username: fields.username,
      password: fields.password,
      name: fields.name,
      email: fields.email,
    });
  });

  it('on success sends the four fields as typed, replaces the stored record without a password and sets Home as root', async () => {
    // The blanks around the username and the malformed address are deliberate: the screen has to
    // send both unchanged and leave the judgement to the server.
    const answer = {
      userData: { user_id: '9', username: ' budi ', name: 'Budi Santoso', email: 'not-an-address', password: 'pw' },
    };
    const { events, fill, tap } = create(Promise.resolve(answer));
    events.length = 0;
    fill({ name: 'Budi Santoso', email: 'not-an-address', username: ' budi ', password: 'pw' });
    tap('DAFTAR');
    await settle();
    // The answer's fields in their own order with the password taken out; the same text is
    // expected in the log and in the storage.
    const stored = '{"userData":{"user_id":"9","username":" budi ","name":"Budi Santoso","email":"not-an-address"}}';
    // The root entry shows the storage at the time of the move, so the new record must already
    // have replaced the old one when Home is set.
    expect(events).toEqual([
      'busy',
      'post signup {"username":" budi ","password":"pw","name":"Budi Santoso","email":"not-an-address"}',
      `log [${stored},"signup"]`,
      'idle',
      `root HomePage, stored ${stored}`,
    ]);
  });

  describe('the rules under the fields', () => {
    // Works on the label attribute, which the field component writes with an attribute binding.
    const field = (element: HTMLElement, label: string) => element.querySelector(`ion-input[label="${label}"]`)!;
    // Gives for each label the hint, the error and whether the field is marked invalid; an
    // attribute that is absent reads as null.
    const shown = (element: HTMLElement) =>
      Object.fromEntries(
        ['Nama Lengkap', 'Email', 'Username', 'Password'].map((label) => {
          const input = field(element, label);
          return [
            label,
            [
              input.getAttribute('helper-text'),
              input.getAttribute('error-text'),
              input.classList.contains('ion-invalid'),
            ],
          ];
        }),
      );

    it('name the username and password rules before anything is typed', () => {
      expect(shown(create().element)).toEqual({
        'Nama Lengkap': [null, null, false],
        Email: [null, null, false],
        Username: ['3–32 huruf, angka, titik, garis bawah atau tanda hubung', null, false],
        Password: ['Minimal 8 karakter', null, false],
      });
    });

    it("a refusal naming a field marks it with the server's words until it is typed in; the notice stays", async () => {
      const error = 'Password must be at least 8 characters';
      // The answer names its field by the key of the request, 'password', not by the label on the
      // screen.
      const { fixture, element, events, fill, tap } = create(Promise.resolve({ error, field: 'password' }));
      fill(FILLED);
      tap('DAFTAR');
      await settle();
      // The mark is set after the answer arrives, and the attributes change only with the next
      // rendering.
      await fixture.whenStable();
      expect(events).toContain('notice Please give valid informations');
      // The hint attribute stays beside the error; the ion-invalid class is what tells the two
      // states apart.
      expect(shown(element)['Password']).toEqual(['Minimal 8 karakter', error, true]);
      expect(shown(element)['Username']).toEqual([
        '3–32 huruf, angka, titik, garis bawah atau tanda hubung',
        null,
        false,
      ]);
      // Typing in another field must not clear the mark; only typing in the marked field does, as
      // the steps below show.
      typeInto(element, 'Username', 'budi2');
      await fixture.whenStable();
      expect(shown(element)['Password'][2]).toBe(true);
      typeInto(element, 'Password', 'longer secret');
      await fixture.whenStable();
      expect(shown(element)['Password']).toEqual(['Minimal 8 karakter', null, false]);
    });

    // 'constructor' is a name that plain objects inherit, so a careless lookup by key would find
    // something for it. The other rows lack a field, have empty words or have words that are not a
    // string.
    const unmarked: Array<[string, unknown]> = [
      ['no field', { error: 'Please give your name, e-mail, username and password' }],
      ['a field the screen does not have', { error: 'Nope', field: 'constructor' }],
      ['a field without words', { error: '', field: 'username' }],
      ['words that are no text', { error: { text: 'x' }, field: 'username' }],
    ];
    it.each(unmarked)('a refusal with %s marks nothing', async (_name, answer) => {
      const { fixture, element, fill, tap } = create(Promise.resolve(answer));
      fill(FILLED);
      tap('DAFTAR');
      await settle();
      await fixture.whenStable();
      // Only error and mark are compared, as the hints differ from field to field; all four fields
      // must give [null, false].
      expect(Object.values(shown(element)).map(([, error, invalid]) => [error, invalid])).toEqual(
        Array(4).fill([null, false]),
      );
    });
  });

  it('"Sudah punya akun" and "Kembali ke Beranda" set their screens as root', () => {
    const { nav, tap } = create();
    tap('Sudah punya akun');
    tap('Kembali ke Beranda');
    expect(nav.setRoot.mock.calls.map(([screen]) => screen)).toEqual(['LoginPage', 'HomePage']);
  });
});

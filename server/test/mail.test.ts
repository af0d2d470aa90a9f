import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import { SMTPServer } from 'smtp-server';
import type { BookingRow } from '../repositories/bookings.ts';
import { composeConfirmation } from '../services/confirmation-mail.ts';
import { bookingRequest, makeApp, post, signup, tempDir } from './helpers.ts';

/** The text of a raw mail with its quoted-printable soft breaks and escapes undone. */
const readable = (raw: string) =>
  raw.replace(/=\r?\n/g, '').replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));

const outboxMails = (dir: string) => {
  try {
    return readdirSync(dir).map((f) => readable(readFileSync(join(dir, f), 'utf8')));
  } catch {
    return [];
  }
};

const row: BookingRow = {
  user_id: 1,
  hotel_id: 1,
  booking_code: '1120261223101530123',
  check_in: '2027-01-10',
  check_out: '2027-01-12',
  guest: 2,
  night: 2,
  tipe_kamar: 'Deluxe',
  jumlah_kamar: 3,
  breakfast: 'Yes',
  tax: 475,
  created: '2026-12-23T10:15:30.123Z',
  hotel_name: 'Hotel <Mawar> & Co',
  sub_name: 'Suite',
  telp: '(024) 111',
  address: 'Jl. "Kenanga" 5',
  location: 'Tengah',
  price: '350',
  description: '',
  latitude: '-7',
  longitude: '110',
  thumb: null,
  user_email: 'ani@example.com',
};

describe('confirmation mail', () => {
  test('holds every detail of the booking in its text part', () => {
    const mail = composeConfirmation(row, { name: 'Ani', email: 'ani@example.com' });
    assert.equal(mail.to, 'ani@example.com');
    for (const line of [
      'Booking code: 1120261223101530123',
      'Hotel: Hotel <Mawar> & Co',
      'Address: Jl. "Kenanga" 5',
      'Phone: (024) 111',
      'Check in: 2027-01-10',
      'Check out: 2027-01-12',
      'Room type: Deluxe',
      'Rooms: 3',
      'Guests: 2',
      'Nights: 2',
      'Breakfast: Included',
      'Total: IDR 475K',
    ])
      assert.ok(mail.text.includes(line), line);
    assert.ok(mail.subject.includes('1120261223101530123'));
  });

  test('escapes markup in its HTML part', () => {
    const mail = composeConfirmation(row, { name: '<script>alert(1)</script>', email: 'ani@example.com' });
    assert.ok(!mail.html.includes('<script>'));
    assert.ok(mail.html.includes('&lt;script&gt;alert(1)&lt;/script&gt;'));
    assert.ok(mail.html.includes('Hotel &lt;Mawar&gt; &amp; Co'));
    assert.ok(mail.html.includes('Jl. &quot;Kenanga&quot; 5'));
  });

  test('shows a booking without a total as such', () => {
    assert.ok(composeConfirmation({ ...row, tax: null }, { name: 'Ani', email: 'a@b.co' }).text.includes('Total: -'));
  });
});

describe('sendEmail', () => {
  async function bookedApp(t: TestContext) {
    const { app, dataDir } = await makeApp(t);
    const user = await signup(app);
    const booking = bookingRequest(user.userId);
    await post(app, 'booking', booking, user.cookie);
    return { app, user, booking, outbox: join(dataDir, 'outbox') };
  }

  const emailRequest = (booking: ReturnType<typeof bookingRequest>, overrides: Record<string, string> = {}) => ({
    booking_code: booking.booking_code,
    hotel_name: 'Jeruk Garden Hotel',
    hotel_address: 'Jl. Jeruk V',
    hotel_telp: '024',
    tipe_kamar: booking.tipe_kamar,
    guest: booking.guest,
    night: booking.night,
    jumlah_kamar: booking.jumlah_kamar,
    breakfast: booking.breakfast,
    check_in: booking.check_in,
    check_out: booking.check_out,
    user_email: 'x@example.com',
    ...overrides,
  });

  test("writes the confirmation into the outbox, to the user's address on file, from the stored booking", async (t) => {
    const { app, user, booking, outbox } = await bookedApp(t);
    const { status, json } = await post(
      app,
      'sendEmail',
      emailRequest(booking, {
        user_email: 'victim@example.org',
        hotel_name: 'Click here: evil.example',
        check_in: '1999-01-01',
      }),
      user.cookie,
    );

    assert.equal(status, 200);
    assert.deepEqual(json, { message: 'Confirmation sent' });
    const [mail, ...others] = outboxMails(outbox);
    assert.equal(others.length, 0);
    assert.match(mail!, new RegExp(`^To: ${user.email}`, 'm'));
    assert.match(mail!, /Content-Type: text\/plain/);
    assert.match(mail!, /Content-Type: text\/html/);
    assert.ok(mail!.includes('Hotel: Jeruk Garden Hotel'));
    assert.ok(mail!.includes(`Check in: ${booking.check_in}`));
    for (const planted of ['victim@example.org', 'evil.example', '1999-01-01'])
      assert.ok(!mail!.includes(planted), planted);
  });

  test("refuses another user's booking code like an unknown one, and sends nothing", async (t) => {
    const { app, booking, outbox } = await bookedApp(t);
    const stranger = await signup(app);
    const theirs = await post(app, 'sendEmail', emailRequest(booking), stranger.cookie);
    const unknown = await post(app, 'sendEmail', emailRequest(booking, { booking_code: '999999' }), stranger.cookie);

    assert.equal(theirs.status, 404);
    assert.deepEqual(theirs.json, unknown.json);
    assert.equal((await post(app, 'sendEmail', emailRequest(booking))).status, 401);
    assert.deepEqual(outboxMails(outbox), []);
  });

  test('delivers over SMTP to a mail server, logging in with the credentials of its address', async (t) => {
    const received: { from: string; to: string[]; raw: string }[] = [];
    const smtp = new SMTPServer({
      disabledCommands: ['STARTTLS'],
      allowInsecureAuth: true,
      onAuth(auth, _session, callback) {
        if (auth.username === 'lodgora' && auth.password === 's3cret') callback(null, { user: 'lodgora' });
        else callback(new Error('bad credentials'));
      },
      onData(stream, session, callback) {
        let raw = '';
        stream.on('data', (chunk: Buffer) => {
          raw += chunk.toString('utf8');
        });
        stream.on('end', () => {
          received.push({
            from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
            to: session.envelope.rcptTo.map((r) => r.address),
            raw: readable(raw),
          });
          callback();
        });
      },
    });
    await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
    t.after(() => new Promise<void>((resolve) => smtp.close(() => resolve())));
    const { port } = smtp.server.address() as AddressInfo;

    const dataDir = tempDir(t);
    const { app } = await makeApp(t, {
      dataDir,
      smtpUrl: `smtp://lodgora:s3cret@127.0.0.1:${port}`,
      mailFrom: 'Lodgora <desk@lodgora.test>',
    });
    const user = await signup(app);
    const booking = bookingRequest(user.userId);
    await post(app, 'booking', booking, user.cookie);
    const { status } = await post(app, 'sendEmail', emailRequest(booking), user.cookie);

    assert.equal(status, 200);
    assert.equal(received.length, 1);
    assert.deepEqual(received[0]!.to, [user.email]);
    assert.equal(received[0]!.from, 'desk@lodgora.test');
    assert.ok(received[0]!.raw.includes(`Booking code: ${booking.booking_code}`));
    assert.deepEqual(outboxMails(join(dataDir, 'outbox')), [], 'nothing in the outbox when SMTP is set');
  });

  test('answers 502 without details when the mail server cannot be reached', async (t) => {
    const lines: string[] = [];
    const { app } = await makeApp(t, {
      smtpUrl: 'smtp://lodgora:s3cret@127.0.0.1:1',
      logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } },
    });
    const user = await signup(app);
    const booking = bookingRequest(user.userId);
    await post(app, 'booking', booking, user.cookie);
    const { status, json } = await post(app, 'sendEmail', emailRequest(booking), user.cookie);

    assert.equal(status, 502);
    assert.deepEqual(json, { error: 'The confirmation mail could not be sent' });
    assert.ok(lines.some((line) => line.includes('confirmation mail failed')));
    assert.ok(
      lines.every((line) => !line.includes('s3cret')),
      'the SMTP password stays out of the log',
    );
  });
});

describe('confirmation limits', () => {
  const hour = 3600_000;

  async function clockedApp(t: TestContext, options: Parameters<typeof makeApp>[1] = {}) {
    let clock = Date.parse('2027-01-01T08:00:00Z');
    const { app, dataDir } = await makeApp(t, { now: () => clock, ...options });
    return {
      app,
      dataDir,
      outbox: join(dataDir, 'outbox'),
      pass: (ms: number) => {
        clock += ms;
      },
    };
  }

  /** Stores `count` bookings for the user and hands back their codes. */
  async function book(
    app: Awaited<ReturnType<typeof makeApp>>['app'],
    user: Awaited<ReturnType<typeof signup>>,
    count: number,
  ) {
    const codes: string[] = [];
    for (let i = 0; i < count; i++) {
      const booking = bookingRequest(user.userId, { booking_code: `${user.userId}1${String(i).padStart(4, '0')}` });
      assert.equal((await post(app, 'booking', booking, user.cookie)).status, 200);
      codes.push(booking.booking_code);
    }
    return codes;
  }

  const send = (app: Awaited<ReturnType<typeof makeApp>>['app'], cookie: string, code: string) =>
    post(app, 'sendEmail', { booking_code: code }, cookie);

  const repeats: [string, (s: () => ReturnType<typeof send>) => Promise<Awaited<ReturnType<typeof send>>[]>][] = [
    [
      'one after another',
      async (s) => {
        const all = [];
        for (let i = 0; i < 12; i++) all.push(await s());
        return all;
      },
    ],
    ['all at once', (s) => Promise.all(Array.from({ length: 12 }, s))],
  ];
  for (const [label, run] of repeats) {
    test(`one booking confirmed ${label} sends one mail, and every answer is a success`, async (t) => {
      const { app, outbox } = await clockedApp(t);
      const user = await signup(app);
      const [code] = await book(app, user, 1);
      const answers = await run(() => send(app, user.cookie, code!));

      assert.deepEqual(
        answers.map((a) => a.status),
        Array(12).fill(200),
      );
      assert.equal(answers.filter((a) => a.json.message === 'Confirmation sent').length, 1);
      assert.equal(outboxMails(outbox).length, 1);
    });
  }

  test('an account gets 10 mails an hour; past that 429 and nothing sent, until the hour has slid on', async (t) => {
    const { app, outbox, pass } = await clockedApp(t);
    const user = await signup(app);
    const codes = await book(app, user, 12);
    for (const code of codes.slice(0, 5)) await send(app, user.cookie, code);
    pass(30 * 60_000);
    const answers = await Promise.all(codes.slice(5).map((code) => send(app, user.cookie, code)));

    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 200, 200, 200, 200, 429, 429]);
    const refused = answers.find((a) => a.status === 429)!;
    assert.equal(refused.response.headers['retry-after'], String(30 * 60));
    assert.match(refused.json.error, /Too many/);
    assert.equal(outboxMails(outbox).length, 10);

    const waiting = codes.filter((_, i) => i >= 5 && answers[i - 5]!.status === 429);
    pass(30 * 60_000);
    for (const code of waiting)
      assert.equal((await send(app, user.cookie, code)).status, 200, 'the first five have left the hour');
    assert.equal(outboxMails(outbox).length, 12);
  });

  test('an address gets its daily share over every account that gives it, whatever the letter case', async (t) => {
    const { app, outbox, pass } = await clockedApp(t, { limits: { mailsPerRecipientDay: 4 } });
    const accounts = [
      await signup(app, { email: 'korban@example.org' }),
      await signup(app, { email: 'Korban@Example.org' }),
    ];
    const [first, second] = [await book(app, accounts[0]!, 3), await book(app, accounts[1]!, 3)];
    const statuses = [];
    for (const [account, codes] of [
      [accounts[0]!, first!],
      [accounts[1]!, second!],
    ] as const) {
      for (const code of codes) statuses.push((await send(app, account.cookie, code)).status);
    }

    assert.deepEqual(statuses, [200, 200, 200, 200, 429, 429]);
    assert.equal(outboxMails(outbox).length, 4);
    const other = await signup(app, { email: 'lain@example.org' });
    assert.equal(
      (await send(app, other.cookie, (await book(app, other, 1))[0]!)).status,
      200,
      'another address is not held back',
    );
    pass(24 * hour);
    assert.equal((await send(app, accounts[1]!.cookie, second![2]!)).status, 200);
  });

  test('a mail that could not go out counts for nothing and can be sent again', async (t) => {
    let refusals = 12;
    const delivered: string[] = [];
    const smtp = new SMTPServer({
      disabledCommands: ['STARTTLS', 'AUTH'],
      onData(stream, _session, callback) {
        stream.resume();
        stream.on('end', () => {
          if (refusals-- > 0) return callback(Object.assign(new Error('Try again later'), { responseCode: 451 }));
          delivered.push('mail');
          callback();
        });
      },
    });
    await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
    t.after(() => new Promise<void>((resolve) => smtp.close(() => resolve())));
    const { app } = await clockedApp(t, { smtpUrl: `smtp://127.0.0.1:${(smtp.server.address() as AddressInfo).port}` });
    const user = await signup(app);
    const [code] = await book(app, user, 1);

    for (let i = 0; i < 12; i++) assert.equal((await send(app, user.cookie, code!)).status, 502);
    const answer = await send(app, user.cookie, code!);
    assert.deepEqual([answer.status, answer.json.message, delivered.length], [200, 'Confirmation sent', 1]);
  });
});

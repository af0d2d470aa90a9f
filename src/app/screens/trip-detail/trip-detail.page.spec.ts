/*
 * Runs the trip detail screen and its booking form against a fake server and fake services, from
 * opening the screen to the outcome of a booking. The helper create() builds the page, lets it
 * enter and settle, and returns it with the fakes. Tests then answer requests by hand and call
 * settle() before they look at the drawn page. The fakes for log, notices, overlay and navigation
 * write into one shared list, steps, which is how the order of effects across services is checked.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonic } from '../../shell/ionic';
import { NAV_RECORD } from '../../services/app-nav';
import { PostFailure } from '../../services/auth-service.provider';
import { NavigationApp } from '../../services/platform/navigation-app';
import { provideFakes } from '../../../testing/fakes';
import { BookingFormComponent } from './booking-form.component';
import { TripDetailPage } from './trip-detail.page';

/**
 * Numbers arrive as texts here, price and coordinates included. Tests that need another price
 * spread this record and replace that member.
 */
const HOTEL = {
  hotel_id: '12',
  name: 'Jeruk Garden Hotel',
  sub_name: 'Superior Garden View',
  telp: '(024) 8412 330',
  address: 'Jl. Jeruk V No. 12',
  price: '100',
  description: 'A quiet garden hotel.',
  thumb: 'media/a.svg',
  latitude: '-7.004531',
  longitude: '110.439598',
  location: 'Semarang',
};
const ALICE = { user_id: '7', username: 'alice', name: 'Alice', email: 'alice@example.com' };

/** A server whose answers the test hands out, endpoint by endpoint, in any order. */
function fakeServer() {
  // Requests still without an answer. An entry leaves the list when take() hands it to a test,
  // which then settles it through its resolve or reject.
  const pending: Array<{
    endpoint: string;
    body: string;
    resolve: (a: unknown) => void;
    reject: (e: unknown) => void;
  }> = [];
  // Keeps what was sent even after take() has removed the request from pending, so a test can
  // count resends and compare their bodies.
  const sent: Array<{ endpoint: string; body: string }> = [];
  const postData = vi.fn((record: object, endpoint: string) => {
    // Serialised at the moment of sending: a later change to the same record cannot alter what the
    // test sees as sent. It also drops undefined members, as real JSON does.
    const body = JSON.stringify(record);
    sent.push({ endpoint, body });
    return new Promise((resolve, reject) => pending.push({ endpoint, body, resolve, reject }));
  });
  // Hands over the oldest pending request of the endpoint and removes it, so a second take() gets
  // the next one. Throwing when there is none makes a request that was never sent fail by name
  // rather than as an undefined error further on.
  const take = (endpoint: string) => {
    const index = pending.findIndex((request) => request.endpoint === endpoint);
    if (index < 0) throw new Error(`no ${endpoint} request pending`);
    return pending.splice(index, 1)[0];
  };
  const bodies = (endpoint: string) =>
    sent.filter((request) => request.endpoint === endpoint).map((request) => request.body);
  return { postData, take, bodies, pending };
}

/**
 * Options left out mean no session, the standard hotel, a navigator that succeeds and a screen
 * already entered. With shown: false the entry hook is not called, and the test calls
 * ionViewWillEnter itself when it wants the rest drawn.
 */
async function create(
  options: { session?: object; hotel?: object; navigate?: () => Promise<void>; shown?: boolean } = {},
) {
  localStorage.clear();
  // The user record sits under a userData member inside the item of the same name. It has to be
  // stored before the page is created, since the page reads its session while it is being built.
  if (options.session) localStorage.setItem('userData', JSON.stringify({ userData: options.session }));
  const steps: string[] = [];
  const server = fakeServer();
  // Only the last argument of a log call reaches steps: write(hotel, 'detail hotel') becomes "log
  // detail hotel". Tests that care about the other arguments read log.write's own calls.
  const log = { write: vi.fn((...values: unknown[]) => steps.push(`log ${String(values[values.length - 1])}`)) };
  const nav = { setRoot: vi.fn((screen: string) => steps.push(`root ${screen}`)) };
  const notices = { show: vi.fn((message: string) => steps.push(`notice ${message}`)) };
  const common = { presentLoading: () => steps.push('present'), closeLoading: () => steps.push('close') };
  const navigationApp = { navigate: vi.fn(options.navigate ?? (async () => undefined)) };
  // The "in" test lets a caller pass null as the hotel on purpose, which a ?? default would
  // replace. The default is a fresh copy, so a test's page never holds the shared HOTEL object
  // itself.
  const hotel = 'hotel' in options ? options.hotel : { ...HOTEL };
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      { provide: NAV_RECORD, useValue: hotel },
      ...provideFakes({ auth: { postData: server.postData }, nav, log, notices, common }),
      { provide: NavigationApp, useValue: navigationApp },
    ],
  });
  const fixture = TestBed.createComponent(TripDetailPage);
  fixture.detectChanges();
  // As the navigation stack does once it begins to show the screen.
  if (options.shown !== false) fixture.componentInstance.ionViewWillEnter();
  // Waits for pending work, then draws once more so that the DOM shows what the answers changed.
  // Requests the test has not answered do not hold it up.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const page = fixture.componentInstance;
  // Undefined when the screen was created with shown: false, because the form is not drawn yet;
  // the cast hides that from the type.
  const form = fixture.debugElement.query(By.directive(BookingFormComponent))
    ?.componentInstance as BookingFormComponent;
  const root = fixture.nativeElement as HTMLElement;
  // Calls the form directly and so passes by the limits of the pickers. That is how the refusal
  // tests can choose a check-out on or before the check-in.
  const pick = (field: 'check_in' | 'check_out', value: string) => form.chooseDate(field, value);
  return { fixture, page, form, root, server, log, nav, notices, navigationApp, steps, settle, pick, hotel };
}

describe('TripDetailPage construction', () => {
  // Only Date is faked, which fixes the moment that goes into page.date and the booking code while
  // timeouts and promises keep running.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-23T16:05:09.042Z') }));
  afterEach(() => vi.useRealTimers());

  it('with a session: logs in order, makes the booking code and sends both fetches at once', async () => {
    const { page, log, server, hotel } = await create({ session: ALICE });
    // The calls are compared as one list, so their order, their number and the three equal lines
    // for the hotel id are all part of what is expected.
    expect(log.write.mock.calls).toEqual([
      [hotel, 'detail hotel'],
      ['user_id : 7'],
      ['hotel id fac', '12'],
      ['hotel id fac', '12'],
      ['hotel id fac', '12'],
    ]);
    expect(page.hotel).toBe(hotel);
    expect(page.alreadyLogin).toBe(true);
    expect(page.date).toBe('2026-12-23T16:05:09.042Z');
    // The code is user id 7, hotel id 12 and the digits of the fixed moment, joined without
    // separators.
    expect(page.bookingData).toMatchObject({ hotel_id: '12', user_id: '7', booking_code: '71220261223160509042' });
    // Both requests are pending together, so neither fetch waits for the answer to the other.
    expect(server.pending.map((request) => [request.endpoint, request.body])).toEqual([
      ['getFacilities', '{"facility_id":"","hotel_id":"12","facility":""}'],
      ['getImages', '{"image_id":"","hotel_id":"12","image":""}'],
    ]);
  });

  it('without a session: not logged in, no code, and the hotel is still fetched', async () => {
    const { page, log, server } = await create();
    expect(log.write.mock.calls.map((call) => call[0])).not.toContain('user_id : undefined');
    expect(page.alreadyLogin).toBe(false);
    expect(page.bookingData).toMatchObject({ hotel_id: '12', user_id: '', booking_code: '' });
    expect(server.pending.map((request) => request.endpoint)).toEqual(['getFacilities', 'getImages']);
  });

  it('the facilities, the slides, the booking form and what follows wait for the stack to show the screen, and come once', async () => {
    const { page, root, server, settle } = await create({ shown: false });
    // Answered before the screen enters, to show that facilities already received are still held
    // back while the heading is drawn at once.
    server.take('getFacilities').resolve({ facilitiesData: [{ facility: 'Pool' }] });
    await settle();
    expect(root.querySelector('h1')?.textContent).toBe('Jeruk Garden Hotel');
    expect(root.querySelector('.facilities ion-item')).toBeNull();
    expect(root.querySelector('trip-booking-form')).toBeNull();
    expect(root.querySelector('swiper-container')).toBeNull();
    page.ionViewWillEnter();
    await settle();
    expect(root.querySelectorAll('.facilities ion-item')).toHaveLength(1);
    expect(root.querySelectorAll('trip-booking-form')).toHaveLength(1);
    expect(root.querySelectorAll('trip-booking-form ion-select')).toHaveLength(3);
    expect(root.querySelector('trip-booking-form .order')?.textContent).toContain('Pesan Sekarang');
    expect(root.querySelector('trip-booking-form .navigate')?.textContent).toContain('Navigasi');
    expect(root.querySelector('.description')?.textContent).toBe('A quiet garden hotel.');
    expect(root.querySelectorAll('swiper-container')).toHaveLength(1);
    // Shown again when the guest comes back to it: nothing is drawn twice.
    page.ionViewWillEnter();
    await settle();
    expect(root.querySelectorAll('trip-booking-form')).toHaveLength(1);
    expect(root.querySelectorAll('swiper-container')).toHaveLength(1);
  });

  it('a screen closed while its booking form is being drawn draws no more of it', async () => {
    const { fixture, root } = await create({ shown: false });
    fixture.componentInstance.ionViewWillEnter();
    // Polls for the form's first appearance instead of settling the page, so that the screen is
    // destroyed as soon as the form has been attached, not after the page has come to rest.
    await vi.waitFor(() => expect(root.querySelector('trip-booking-form')).not.toBeNull(), { timeout: 3000 });
    const warn = vi.spyOn(console, 'warn');
    fixture.destroy();
    await TestBed.inject(ApplicationRef).whenStable();
    warn.mockRestore();
    // A part drawn or an event sent after the close would be a warning of Angular's.
    expect(warn).not.toHaveBeenCalled();
  });

  it('a pushed entry that is no record opens an empty hotel without throwing', async () => {
    const { root, server } = await create({ hotel: null as unknown as object });
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('');
    // The first pending request is the one for facilities. Its hotel_id is undefined for an empty
    // hotel and therefore missing from the JSON, whereas the two empty texts stay.
    expect(server.pending[0].body).toBe('{"facility_id":"","facility":""}');
  });
});

describe('TripDetailPage facilities and pictures', () => {
  const facilities = [{ facility: 'Free Wi-Fi' }, { facility: 'Pool' }];
  const images = [{ image: 'media/1.svg' }, { image: 'media/2.svg' }, { image: 'media/3.svg' }];
  // ion-label's own textContent hides its slotted text in jsdom.
  const lines = (root: HTMLElement) =>
    [...root.querySelectorAll('.facilities ion-label')].map((label) => label.innerHTML.replace(/<[^>]*>/g, '').trim());
  const slides = (root: HTMLElement) =>
    [...root.querySelectorAll('swiper-slide img')].map((img) => img.getAttribute('src'));

  // Pictures are answered first although they were requested second. The facilities must still be
  // empty after that, which shows that the lists do not depend on the order of the answers.
  it('each answer fills its own list, whichever comes first', async () => {
    const { root, server, settle } = await create();
    server.take('getImages').resolve({ imagesData: images });
    await settle();
    expect(slides(root)).toEqual(['media/1.svg', 'media/2.svg', 'media/3.svg']);
    expect(lines(root)).toEqual([]);
    server.take('getFacilities').resolve({ facilitiesData: facilities });
    await settle();
    expect(lines(root)).toEqual(['Free Wi-Fi', 'Pool']);
    expect(root.querySelector('img')?.getAttribute('alt')).toBe('');
  });

  // Each row holds a name, the way to settle the picture request, and whether the slide area keeps
  // its reserved height afterwards.
  const areas: Array<
    [string, (request: { resolve: (a: unknown) => void; reject: (e: unknown) => void }) => void, boolean]
  > = [
    ['pictures', (r) => r.resolve({ imagesData: images }), true],
    ['an empty list', (r) => r.resolve({ imagesData: [] }), false],
    ['no list', (r) => r.resolve({ status: 'error' }), false],
    ['a failure', (r) => r.reject(new Error('offline')), false],
  ];
  it.each(areas)(
    "the slide area keeps its place until the pictures' outcome; after %s it stays: %s",
    async (_name, settle, kept) => {
      const { root, server, settle: render } = await create();
      const area = () => root.querySelector('trip-slides')?.classList.contains('reserved');
      // The picture request is still open here, so the area is reserved without any picture. Once
      // it settles, the class stays only if there are pictures: three keep it, while an empty
      // list, no list or a failure drop it.
      expect(area()).toBe(true);
      settle(server.take('getImages'));
      await render();
      expect(area()).toBe(kept);
    },
  );

  // The third member tells whether the "No ..." lines are logged: they are for an answer without a
  // list under its key, but not for an empty list or a failure.
  const outcomes: Array<
    [string, (request: { resolve: (a: unknown) => void; reject: (e: unknown) => void }) => void, string | null]
  > = [
    ['an empty list', (r) => r.resolve({ facilitiesData: [], imagesData: [] }), null],
    ['no key', (r) => r.resolve({ status: 'error' }), 'missing'],
    ['null under the key', (r) => r.resolve({ facilitiesData: null, imagesData: null }), 'missing'],
    ['a failure', (r) => r.reject(new Error('offline')), null],
  ];
  it.each(outcomes)('with %s: no lines, no slides', async (_name, answer, logged) => {
    const { root, server, settle, log } = await create();
    // Clears the lines logged while the page was built, so that the texts below come from the two
    // answers alone.
    log.write.mockClear();
    answer(server.take('getFacilities'));
    answer(server.take('getImages'));
    await settle();
    expect(lines(root)).toEqual([]);
    expect(slides(root)).toEqual([]);
    expect(root.textContent).toContain('FASILITAS');
    const texts = log.write.mock.calls.map((call) => call[0]);
    if (logged) expect(texts).toEqual(expect.arrayContaining(['No facilities', 'No images']));
    else expect(texts).not.toContain('No facilities');
  });
});

describe('TripDetailPage navme', () => {
  it('tells, flashes the overlay and hands over latitude,longitude', async () => {
    const { page, steps, navigationApp, settle } = await create();
    // Emptied in place because the fakes hold on to this very array; from here on it lists just
    // what the tap causes.
    steps.length = 0;
    page.navme();
    expect(navigationApp.navigate).toHaveBeenCalledWith('-7.004531,110.439598');
    // Checked before settle(), so the overlay is opened and closed within the call itself and does
    // not wait for the navigator. The log line comes later, once the navigator's promise resolves.
    expect(steps).toEqual(['notice Mengarahkan ke Google Map!', 'present', 'close']);
    await settle();
    expect(steps).toContain('log Launched navigator');
  });

  it('logs the error the bridge reports', async () => {
    const failure = new Error('not installed');
    const { page, log, settle } = await create({ navigate: () => Promise.reject(failure) });
    page.navme();
    await settle();
    // Looks at the log fake and not at steps, which would keep only the error and lose the message
    // before it.
    expect(log.write).toHaveBeenCalledWith('Error launching navigator', failure);
  });
});

describe('booking form', () => {
  const order = (root: HTMLElement) => root.querySelector('ion-button.order')?.textContent?.trim();

  it('the booking stores the total on the order control, which the guests do not change', async () => {
    const { page, root, form, server, settle, pick } = await create({ session: ALICE });
    expect(order(root)).toBe('Pesan Sekarang IDR 100 K');
    form.plusGuest();
    form.plusNight();
    form.roomType('Deluxe');
    form.roomCount('3');
    form.breakfast('Yes');
    await settle();
    expect(order(root)).toBe('Pesan Sekarang IDR 625 K');
    pick('check_in', '2027-01-02');
    // Picked with a time, as a picker may report it, but sent as the bare date. 2 to 4 January is
    // two nights, the same as the counter already shows, so the total stays 625.
    pick('check_out', '2027-01-04T00:00:00');
    // The screen's booking changes only when the form hands over the choice.
    expect(page.bookingData).toMatchObject({ check_in: '', guest: '', tax: null });
    form.submit();
    // Counts travel as texts and the tax as a number. The body is also where the form's choices
    // first show up, because the page's booking was still empty just before the submit.
    expect(JSON.parse(server.bodies('booking')[0])).toMatchObject({
      check_in: '2027-01-02',
      check_out: '2027-01-04',
      guest: '2',
      night: '2',
      tipe_kamar: 'Deluxe',
      jumlah_kamar: '3',
      breakfast: 'Yes',
      tax: 625,
    });
  });

  it('a price of 350.5 for two nights shows and stores 701', async () => {
    const { root, form, server, settle, pick } = await create({ session: ALICE, hotel: { ...HOTEL, price: '350.5' } });
    form.plusNight();
    await settle();
    expect(order(root)).toBe('Pesan Sekarang IDR 701 K');
    pick('check_in', '2027-01-02');
    pick('check_out', '2027-01-04');
    form.submit();
    // Two nights at 350.5 make 701, with the guest, room and breakfast choices left at their
    // start.
    expect(JSON.parse(server.bodies('booking')[0]).tax).toBe(701);
  });

  it('the night counter shows the nights between the dates, and its controls move the check-out', async () => {
    const { root, form, settle, pick } = await create();
    // Reads the form's signals and the drawn counter together, so that a value which changes in
    // one place but not in the other fails the test.
    const shown = async () => {
      await settle();
      return [
        form.dates().check_in,
        form.dates().check_out,
        form.nightValue(),
        root.querySelector('.nights .counter-value')?.textContent,
      ];
    };
    form.plusNight();
    form.plusNight();
    expect(await shown()).toEqual(['', '', 3, '3']);
    pick('check_in', '2027-01-30');
    expect(await shown()).toEqual(['2027-01-30', '', 3, '3']);
    pick('check_out', '2027-02-01');
    // Complete dates win over the counter: 30 January to 1 February is 2 nights and replaces the 3
    // that were tapped in before.
    expect(await shown()).toEqual(['2027-01-30', '2027-02-01', 2, '2']);
    form.plusNight();
    expect(await shown()).toEqual(['2027-01-30', '2027-02-02', 3, '3']);
    form.minusNight();
    form.minusNight();
    form.minusNight();
    // Three taps from 3 nights go to 2, to 1 and then nowhere, which leaves the check-out one day
    // after the check-in.
    expect(await shown()).toEqual(['2027-01-30', '2027-01-31', 1, '1']);
    pick('check_in', '2027-01-28');
    expect(await shown()).toEqual(['2027-01-28', '2027-01-31', 3, '3']);
    pick('check_in', '2027-01-31');
    // The new check-in falls on the check-out, which is cleared. With no complete stay to count,
    // the counter keeps its last value, 3.
    expect(await shown()).toEqual(['2027-01-31', '', 3, '3']);
  });

  it("the night plus stops at the pickers' latest date", async () => {
    // Has to come before create(), since the latest date follows from the current year: with the
    // clock in 2026 it is the last day of 2036.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 23, 12) });
    try {
      const { form, pick } = await create();
      pick('check_in', '2036-12-29');
      pick('check_out', '2036-12-30');
      form.plusNight();
      form.plusNight();
      // The first tap moves the check-out from 30 to 31 December and makes 2 nights; the second
      // would pass the limit and changes neither the date nor the count.
      expect([form.dates().check_out, form.nightValue()]).toEqual(['2036-12-31', 2]);
    } finally {
      // In a finally block so that a failed expectation does not leave the faked clock to the
      // tests after it.
      vi.useRealTimers();
    }
  });

  it('a tap on the other date while a picker is open or opening changes nothing', async () => {
    const { root, form, settle } = await create();
    root.querySelector<HTMLElement>('.date-check_in')!.click();
    // Clicked without settling in between, so the second tap arrives while the first picker is
    // still on its way.
    root.querySelector<HTMLElement>('.date-check_out')!.click();
    await settle();
    expect(form['picking']()).toBe('check_in');
  });

  it('the guest plus control stops at 99 and hides there', async () => {
    const { root, form, settle } = await create();
    // Starting from 1, the first 98 taps reach 99 and the other 22 have no effect. The single
    // minus below must then bring the button back at once, which it could not do if the surplus
    // taps had been counted.
    for (let i = 0; i < 120; i++) form.plusGuest();
    await settle();
    expect(form.guestValue()).toBe(99);
    expect(root.querySelector<HTMLElement>('.guests ion-button.plus')?.style.visibility).toBe('hidden');
    form.minusGuest();
    await settle();
    expect(root.querySelector<HTMLElement>('.guests ion-button.plus')?.style.visibility).toBe('');
  });

  it('the minus controls are hidden below 2', async () => {
    const { root, form, settle } = await create();
    const minus = () => [...root.querySelectorAll<HTMLElement>('ion-button.minus')].map((b) => b.style.visibility);
    // The guest control comes first and the night control second. Both counters start at 1, so
    // both minus buttons are hidden but still present in the page.
    expect(minus()).toEqual(['hidden', 'hidden']);
    form.plusGuest();
    await settle();
    expect(minus()).toEqual(['', 'hidden']);
    form.minusGuest();
    await settle();
    expect(minus()).toEqual(['hidden', 'hidden']);
  });

  const dateNotice = ['log Please give check in & check out date', 'notice Please give check in & check out date'];
  const orderNotice = ['log Check out must be after check in', 'notice Check out must be after check in'];
  // The rows also fix the order of the checks: missing dates come first, then the order of the
  // dates, then the session. A wrong check-out without a session therefore gets the date notice
  // and no trip to the login.
  const refusals: Array<[string, object | undefined, Partial<Record<'check_in' | 'check_out', string>>, string[]]> = [
    ['no dates and no session', undefined, {}, dateNotice],
    ['no dates with a session', ALICE, {}, dateNotice],
    ['one date only', ALICE, { check_in: '2027-01-02' }, dateNotice],
    [
      'a check-out on the check-in, without a session',
      undefined,
      { check_in: '2027-01-02', check_out: '2027-01-02' },
      orderNotice,
    ],
    ['a check-out before the check-in', ALICE, { check_in: '2027-01-05', check_out: '2027-01-02' }, orderNotice],
    [
      'dates and no session',
      undefined,
      { check_in: '2027-01-02', check_out: '2027-01-04' },
      ['log Anda belum Login!', 'notice Anda belum Login!', 'root LoginPage'],
    ],
  ];
  it.each(refusals)('with %s nothing is sent', async (_name, session, dates, expected) => {
    const { form, server, steps, pick } = await create({ session });
    // Check-in is entered before check-out in the rows that have both. The other way round,
    // choosing the check-in could clear the check-out again. The cast only satisfies the type, as
    // Object.entries gives plain text keys.
    for (const [field, day] of Object.entries(dates)) pick(field as 'check_in', day);
    steps.length = 0;
    form.submit();
    expect(steps).toEqual(expected);
    expect(server.bodies('booking')).toEqual([]);
  });

  it('any answer sends the mail, closes the overlay, logs, tells twice and goes Home, in that order', async () => {
    const { page, form, server, steps, settle, pick } = await create({ session: ALICE });
    pick('check_in', '2027-01-02');
    pick('check_out', '2027-01-04');
    steps.length = 0;
    form.submit();
    expect(steps).toEqual(['present']);
    // The answer carries an error on purpose: what counts as success is that the request resolves,
    // not what the answer says. Refusals reach the form as rejections, covered by the tests
    // further down.
    server.take('booking').resolve({ error: 'Booking failed' });
    await settle();
    expect(steps).toEqual([
      'present',
      'close',
      'log booking data',
      'notice Booking Hotel Success!',
      'notice Silahkan Cek Email Anda!',
      'root HomePage',
    ]);
    // This request is never answered here, yet the page has already gone Home: the booking flow
    // does not wait for the mail.
    expect(server.bodies('sendEmail')).toHaveLength(1);
    expect(JSON.parse(server.bodies('sendEmail')[0])).toMatchObject({
      booking_code: page.bookingData.booking_code,
      hotel_name: 'Jeruk Garden Hotel',
      user_email: 'alice@example.com',
    });
  });

  it('a failed booking keeps the form; the next tap resends the same code and moment', async () => {
    const { form, server, steps, settle, pick } = await create({ session: ALICE });
    pick('check_in', '2027-01-02');
    pick('check_out', '2027-01-04');
    form.submit();
    // The second tap comes while the first booking is still pending and is ignored, so only one
    // body has been sent.
    form.submit();
    expect(server.bodies('booking')).toHaveLength(1);
    steps.length = 0;
    server.take('booking').reject(new Error('offline'));
    await settle();
    expect(steps).toEqual(['close']);
    form.plusGuest();
    form.submit();
    const [first, second] = server.bodies('booking').map((body) => JSON.parse(body));
    // A retry has to carry the code and the creation moment of the first attempt, so that both
    // bodies name the same booking even though the guest count went from 1 to 2 in between.
    expect(second.booking_code).toBe(first.booking_code);
    expect(second.created).toBe(first.created);
    expect([first.guest, second.guest]).toEqual(['1', '2']);
  });

  // Each row gives a failure and the steps that follow it. The fourth argument of PostFailure is
  // the answer's body; its error text is shown for 400 and 409, but not for 500, and the failure's
  // own message is not shown in any row.
  const failures: Array<[string, unknown, string[]]> = [
    [
      'a refusal (400) says its words',
      new PostFailure('booking: status 400', 400, undefined, { error: "The hotel's price has changed", field: 'tax' }),
      ['close', "notice The hotel's price has changed"],
    ],
    [
      'a conflict (409) says its words',
      new PostFailure('booking: status 409', 409, undefined, { error: 'Already confirmed', field: 'booking_code' }),
      ['close', 'notice Already confirmed'],
    ],
    [
      'a 400 without words says nothing',
      new PostFailure('booking: status 400', 400, undefined, { field: 'tax' }),
      ['close'],
    ],
    ['a 400 that is no JSON says nothing', new PostFailure('booking: status 400', 400), ['close']],
    [
      'a server error with words says nothing',
      new PostFailure('booking: status 500', 500, undefined, { error: 'Something went wrong' }),
      ['close'],
    ],
    ['no answer in time says nothing', new PostFailure('booking: no answer within 20 s'), ['close']],
  ];
  it.each(failures)('%s, and the form keeps its values for another tap', async (_name, failure, expected) => {
    const { form, server, steps, settle, pick } = await create({ session: ALICE });
    pick('check_in', '2027-01-02');
    pick('check_out', '2027-01-04');
    form.submit();
    steps.length = 0;
    server.take('booking').reject(failure);
    await settle();
    expect(steps).toEqual(expected);
    form.submit();
    // The second body proves two things: the failure has released the form for another submit, and
    // the chosen check-out is still there.
    expect(server.bodies('booking').map((body) => JSON.parse(body).check_out)).toEqual(['2027-01-04', '2027-01-04']);
  });

  it.each<[string, unknown, string[], number]>([
    [
      'a session the server no longer knows (401) drops the record and asks for a login',
      new PostFailure('booking: status 401', 401),
      ['close', 'notice Anda belum Login!', 'root LoginPage'],
      0,
    ],
    ['any other refusal keeps the record and the form', new PostFailure('booking: status 403', 403), ['close'], 2],
  ])('%s', async (_name, failure, expected, keysLeft) => {
    const { form, server, steps, settle, pick } = await create({ session: ALICE });
    // A second key beside userData tells clearing the whole storage from removing the user record
    // alone: after a 401 no key is left, after a 403 both are.
    localStorage.setItem('other', 'x');
    pick('check_in', '2027-01-02');
    pick('check_out', '2027-01-04');
    form.submit();
    steps.length = 0;
    server.take('booking').reject(failure);
    await settle();
    expect(steps).toEqual(expected);
    expect(localStorage.length).toBe(keysLeft);
    expect(server.bodies('sendEmail')).toEqual([]);
  });

  it('tax is null exactly when the order control shows no number', async () => {
    const { root, form, server, settle, pick } = await create({ session: ALICE, hotel: { ...HOTEL, price: '' } });
    pick('check_in', '2027-01-02');
    pick('check_out', '2027-01-04');
    // With an empty price, one room still gives a total of 0, and that is what the first body
    // holds. Choosing two rooms afterwards leaves no number, so the label turns to a dash.
    form.submit();
    form.roomCount('2');
    await settle();
    expect(order(root)).toBe('Pesan Sekarang IDR - K');
    // The first booking must fail before the next submit, because a tap is ignored while a booking
    // is pending.
    server.take('booking').reject(new Error('offline'));
    await settle();
    form.submit();
    expect(server.bodies('booking').map((body) => JSON.parse(body).tax)).toEqual([0, null]);
  });
});

/*
 * Checks the booking history screen by the order of its effects and by the cards it renders. A
 * helper creates the page with a chosen stored session and a chosen server answer, and the tests
 * compare the recorded events with a shared opening followed by what that answer causes. Other
 * tests cover the request body, the missing or lost session and the guard against repeated taps.
 */
import { TestBed } from '@angular/core/testing';
import { PostFailure } from '../../services/auth-service.provider';
import { provideIonic } from '../../shell/ionic';
import { ALICE, provideFakes } from '../../../testing/fakes';
import { HistoryPage } from './history.page';

const SESSION = JSON.stringify({ userData: ALICE });

/** Creates the page as the navigation does, with fakes that write what happens to them into one ordered list. */
async function open(stored: string | null, answer: () => Promise<unknown>) {
  localStorage.clear();
  // Has to happen before the component is created: the constructor reads the session and sends the
  // request straight away.
  if (stored !== null) localStorage.setItem('userData', stored);
  const events: unknown[][] = [];
  // Only setRoot writes into the event list; push is checked through its own mock calls.
  const nav = { push: vi.fn(), setRoot: vi.fn((screen: string) => events.push(['setRoot', screen])) };
  const auth = {
    postData: vi.fn((record: object, endpoint: string) => {
      // Noted before the answer is produced, so the post appears in the list even when the answer
      // is a rejection.
      events.push(['post', endpoint]);
      return answer();
    }),
  };
  const common = { presentLoading: () => events.push(['busy']), closeLoading: () => events.push(['idle']) };
  const notices = { show: (message: string) => events.push(['notice', message]) };
  const log = { write: (...values: unknown[]) => events.push(['log', ...values]) };
  TestBed.configureTestingModule({
    providers: [provideIonic(), ...provideFakes({ nav, auth, common, notices, log })],
  });
  const fixture = TestBed.createComponent(HistoryPage);
  // The first pass renders the page and runs ngAfterViewInit before any answer is handled, since
  // promise callbacks wait for the running code to end. The await lets the answer arrive, and the
  // second pass renders the resulting cards.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A function, so the cards are read when a test asks for them. A part that is missing from a
  // card would give undefined, an empty one gives ''.
  const cards = () =>
    [...element.querySelectorAll('ion-card')].map((card) =>
      ['.booking-code', '.hotel-name', '.created'].map((part) => card.querySelector(part)?.textContent),
    );
  return { events, nav, auth, element, cards };
}

/**
 * What the constructor does with a valid session, in order: log the id, show the busy indicator,
 * send the request.
 */
const OPENING = [['log', 'user_id : 7'], ['busy'], ['post', 'getBooking']];
/**
 * Follows the opening events even when the answer is already settled, because the view is set up
 * before the answer's callback runs.
 */
const LOADED = ['log', 'Mengakses HistoryPage'];

describe('HistoryPage', () => {
  it('posts the user id and every other field empty, in the order the server reads them', async () => {
    const { auth } = await open(SESSION, async () => ({}));
    const [[record, endpoint]] = auth.postData.mock.calls;
    expect(endpoint).toBe('getBooking');
    // Compared as text because toEqual ignores the order of keys, while the serialized form
    // exposes it.
    expect(JSON.stringify(record)).toBe(
      '{"hotel_id":"","user_id":"7","booking_code":"","check_in":"","check_out":"","adults":"","children":"",' +
        '"night":"","tax":"","created":"","user_email":"","tipe_kamar":"","jumlah_kamar":"","breakfast":"",' +
        '"hotel_name":"","hotel_location":"","hotel_telp":"","name":"","sub_name":"","telp":"","address":"",' +
        '"price":"","description":"","thumb":"","latitude":"","longitude":""}',
    );
  });

  it.each([
    ['no record', null],
    ['a damaged record', '{"userData":"alice"}'],
  ])('with %s sends nothing and sets the login screen as root after the notice', async (_name, stored) => {
    const { events, auth, cards } = await open(stored, async () => ({}));
    expect(auth.postData).not.toHaveBeenCalled();
    // The log line comes last because the constructor has already shown the notice and set the
    // root before the view is initialised.
    expect(events).toEqual([['notice', 'Anda belum Login!'], ['setRoot', 'LoginPage'], LOADED]);
    expect(cards()).toEqual([]);
  });

  // The second entry lacks 'created' and carries an unknown field, so it serves both the
  // empty-text case and the check that the entry is passed on whole.
  const TWO = [
    {
      booking_code: '7A1',
      hotel_name: 'Hotel Satu',
      created: '2026-05-01T08:00:00.000Z',
      name: 'Hotel Satu',
      tax: 750,
    },
    { booking_code: '7B2', hotel_name: 'Hotel Dua', extra: 'kept' },
  ];
  // 'after' holds only the events that follow the shared opening and the view's log line.
  const cases: Array<{ name: string; answer: () => Promise<unknown>; after: unknown[][]; shown: unknown[][] }> = [
    {
      name: 'a list shows one card per booking, in order, a missing field as empty',
      answer: async () => ({ bookingData: TWO }),
      after: [['log', { bookingData: TWO }, 'bookingData'], ['idle'], ['log', TWO]],
      shown: [
        ['7A1', 'Hotel Satu', '2026-05-01T08:00:00.000Z'],
        ['7B2', 'Hotel Dua', ''],
      ],
    },
    {
      name: 'an empty list shows no card and no notice',
      answer: async () => ({ bookingData: [] }),
      after: [['log', { bookingData: [] }, 'bookingData'], ['idle'], ['log', []]],
      shown: [],
    },
    {
      name: 'entries that are not records show as empty cards',
      answer: async () => ({ bookingData: [null, 5] }),
      after: [['log', { bookingData: [null, 5] }, 'bookingData'], ['idle'], ['log', [null, 5]]],
      shown: [
        ['', '', ''],
        ['', '', ''],
      ],
    },
    ...[{}, { bookingData: null }, { bookingData: 'none' }, null, [TWO]].map((answer) => ({
      name: `${JSON.stringify(answer)} is told as no data`,
      // The last of these answers is a bare array: a list counts only when it sits under
      // bookingData.
      answer: async () => answer,
      after: [['log', answer, 'bookingData'], ['log', 'No access'], ['idle'], ['notice', 'TIdak Ada Data!']],
      shown: [],
    })),
    ...[new Error('no connection'), new PostFailure('getBooking: status 403', 403)].map((failure) => ({
      name: `a failure (${failure.message}) only closes the busy indicator`,
      // The rejection is created when the request is made, not while the table is built, where it
      // would be reported as unhandled.
      answer: () => Promise.reject(failure),
      after: [['idle']],
      shown: [],
    })),
  ];

  it('a session the server no longer knows (401) drops the record and sets the login screen as root after the notice', async () => {
    // Only the status separates this from the 403 row above: 401 ends at the login screen, 403
    // just closes the indicator.
    const { events, cards } = await open(SESSION, () => Promise.reject(new PostFailure('getBooking: status 401', 401)));
    expect(events).toEqual([...OPENING, LOADED, ['idle'], ['notice', 'Anda belum Login!'], ['setRoot', 'LoginPage']]);
    expect(localStorage.length).toBe(0);
    expect(cards()).toEqual([]);
  });

  it.each(cases)('$name', async ({ answer, after, shown }) => {
    const { events, cards } = await open(SESSION, answer);
    expect(events).toEqual([...OPENING, LOADED, ...after]);
    expect(cards()).toEqual(shown);
  });

  it('a tap on the second card pushes the detail screen with that very entry, a quick second tap nothing more', async () => {
    // Fresh copies, so the identity check below can only match an entry of this very answer.
    const answer = { bookingData: TWO.map((entry) => ({ ...entry })) };
    const { element, nav } = await open(SESSION, async () => answer);
    // This push never settles, so the guard stays shut and the second and third taps are dropped,
    // even the one on another card.
    nav.push.mockImplementation(() => new Promise(() => undefined));
    (element.querySelectorAll('ion-card')[1] as HTMLElement).click();
    (element.querySelectorAll('ion-card')[1] as HTMLElement).click();
    (element.querySelectorAll('ion-card')[0] as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledTimes(1);
    const [[screen, record]] = nav.push.mock.calls;
    expect(screen).toBe('HistoryDetailPage');
    // toBe compares identity: a copy with equal fields would fail here.
    expect(record).toBe(answer.bookingData[1]);
    expect(record).toEqual({ booking_code: '7B2', hotel_name: 'Hotel Dua', extra: 'kept' });
  });
});

/*
 * Runs `postData` and `sendAhead` against a stubbed global `fetch`, checking both what goes out
 * (address, body text, credentials, number of requests) and how each kind of answer comes back, as
 * a parsed value or as a `PostFailure`. `setup` has to come first in a test, since it puts the
 * stub and the fake log in place before the service is created. The later groups add an early
 * request, sent by `sendAhead` or by the start page's function, and follow it into the first post
 * to the same address. That pending request is module state which outlives a test, so a test that
 * leaves one also posts to its address.
 */
import { TestBed } from '@angular/core/testing';
import { arriving } from '../../testing/responses';
import { AppLog } from './app-log';
import { ANSWER_TIME_LIMIT_MS, AuthServiceProvider, PostFailure, sendAhead } from './auth-service.provider';
import { apiBase } from './api-address';
import { API_BASE } from './build-settings';
import { HOTEL_FIELDS, emptyRecord } from './records';
import { guestHotels, sendGuestHotelsEarly } from './request-ahead';

/**
 * Ends in a slash because the service joins base and endpoint as plain text. It lies on another
 * origin than the test page, which is what makes the `include` case below come out.
 */
const BASE = 'https://booking.example/restful/api/';

/**
 * The service works out its credentials mode from the base once, at creation, so a test that needs
 * another base passes it here and cannot change it afterwards. The log is replaced because the
 * constructor already writes to it.
 */
function setup(respond: (address: RequestInfo | URL, init?: RequestInit) => Promise<Response>, base = BASE) {
  const fetchSpy = vi.fn<typeof fetch>(respond);
  vi.stubGlobal('fetch', fetchSpy);
  const log = { write: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: API_BASE, useValue: base },
      { provide: AppLog, useValue: log },
    ],
  });
  return { auth: TestBed.inject(AuthServiceProvider), fetchSpy, log };
}

/**
 * Builds a new `Response` at each call, since a body can be read only once and several tests send
 * two or three requests through the same stub.
 */
const answering =
  (text: string, status = 200) =>
  () =>
    Promise.resolve(new Response(text, { status }));

afterEach(() => vi.unstubAllGlobals());

describe('AuthServiceProvider.postData', () => {
  it('posts the compact record, in member order, to the base address and endpoint, with no header of its own', async () => {
    const { auth, fetchSpy } = setup(answering('{"hotelData":[]}'));
    const names = [
      'hotel_id',
      'name',
      'sub_name',
      'telp',
      'address',
      'price',
      'description',
      'thumb',
      'latitude',
      'longitude',
    ];
    // The body is compared as exact text, so member order counts. The same holds in the service:
    // an early request is taken over only if its body string equals the post's, and the same
    // members in another order would be sent again.
    await auth.postData(emptyRecord(names), 'getHotels');
    const [address, init] = fetchSpy.mock.calls[0];
    expect(address).toBe(BASE + 'getHotels');
    expect(init?.method).toBe('POST');
    expect(init?.headers).toBeUndefined();
    expect(init?.body).toBe(
      '{"hotel_id":"","name":"","sub_name":"","telp":"","address":"","price":"","description":"","thumb":"","latitude":"","longitude":""}',
    );
  });

  // The second base is resolved against the test document's own address, so it shares the page's
  // origin wherever the tests run.
  it.each([
    ['a server on another origin gets its session cookie along', BASE, 'include'],
    ['the server that served the app gets it as usual', new URL('restful/api/', document.baseURI).href, 'same-origin'],
  ])('%s', async (_name, base, credentials) => {
    const { auth, fetchSpy } = setup(answering('{}'), base);
    await auth.postData({}, 'login');
    expect(fetchSpy.mock.calls[0][1]?.credentials).toBe(credentials);
  });

  it('leaves out a missing member, writes a non-finite number as null and keeps other characters as they are', async () => {
    const { auth, fetchSpy } = setup(answering('{}'));
    await auth.postData({ a: 'Ümit', b: undefined, tax: Number.NaN, big: Infinity, n: 12.5 }, 'booking');
    expect(fetchSpy.mock.calls[0][1]?.body).toBe('{"a":"Ümit","tax":null,"big":null,"n":12.5}');
  });

  // An answer of `null` is a success although it is falsy: the service asks whether the reading
  // has an `error` member, not whether its value is truthy. An empty body is not valid JSON and so
  // fails.
  const outcomes: Array<[string, () => Promise<Response>, 'ok' | 'fails', unknown?]> = [
    ['a JSON object', answering('{"userData":{"name":"A"}}'), 'ok', { userData: { name: 'A' } }],
    ['JSON null', answering('null'), 'ok', null],
    ['a JSON list', answering('[1]'), 'ok', [1]],
    ['an empty answer', answering(''), 'fails'],
    ['an answer that is not JSON', answering('<html>oops</html>'), 'fails'],
    ['an error status with a JSON body', answering('{"userData":{}}', 500), 'fails'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'fails'],
  ];
  it.each(outcomes)('%s', async (_name, respond, outcome, value) => {
    const { auth } = setup(respond);
    const result = auth.postData({}, 'login');
    if (outcome === 'ok') await expect(result).resolves.toEqual(value);
    else await expect(result).rejects.toBeInstanceOf(PostFailure);
  });

  // `JSON.stringify` throws on a record that contains itself. As this happens inside the async
  // `exchange`, the caller gets a rejected promise instead of a throw. It happens before the `try`
  // block there, so the error is not wrapped, and the test asks for a rejection of no particular
  // class.
  it('does not throw at the call for a record that cannot be written', async () => {
    const { auth } = setup(answering('{}'));
    const looped: Record<string, unknown> = {};
    looped['self'] = looped;
    let result: Promise<unknown> | undefined;
    expect(() => (result = auth.postData(looped, 'login'))).not.toThrow();
    await expect(result).rejects.toBeTruthy();
  });

  it.each([
    [
      'a refusal',
      JSON.stringify({ error: 'Check out must be after check in', field: 'check_out' }),
      400,
      { error: 'Check out must be after check in', field: 'check_out' },
    ],
    ['a proxy page', '<html>Bad Gateway</html>', 502, undefined],
  ])('an error status keeps its parsed body for the caller: %s', async (_name, text, status, answer) => {
    // The status is checked before the JSON error, so the HTML page with 502 is reported as status
    // 502 with `answer` undefined, not as an answer that is not JSON.
    const { auth } = setup(answering(text, status));
    await expect(auth.postData({}, 'booking')).rejects.toMatchObject({ status, answer });
  });

  // The 20 s timer is cleared when the race settles, whichever side wins; otherwise each quick
  // post would leave one running.
  it('an answer in time leaves no timer behind', async () => {
    vi.useFakeTimers();
    try {
      const { auth } = setup(answering('{}'));
      await auth.postData({}, 'login');
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('a server that does not answer', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Three ways to hang, each needing something else: the first could end by the abort alone, the
    // second ends only because the timer is raced against the exchange, and the third shows that
    // the limit also covers reading the body, not just waiting for headers.
    const stalls: Array<[string, (signal: AbortSignal) => Promise<Response>]> = [
      [
        'a stack that heeds the abort signal',
        (signal) => new Promise((_, fail) => signal.addEventListener('abort', () => fail(signal.reason))),
      ],
      ['a stack that ignores it', () => new Promise(() => undefined)],
      [
        'headers in time, then a body that never ends',
        () =>
          Promise.resolve({ ok: true, status: 200, text: () => new Promise(() => undefined) } as unknown as Response),
      ],
    ];
    it.each(stalls)('fails after 20 s with %s, and aborts the request', async (_name, stall) => {
      let signal!: AbortSignal;
      const { auth } = setup((_address, init) => stall((signal = init!.signal!)));
      let outcome: unknown = 'pending';
      // Both handlers are attached before the clock moves, so the rejection is never unhandled and
      // `outcome` can be looked at between steps.
      auth.postData({}, 'booking').then(
        (value) => (outcome = value),
        (failure: unknown) => (outcome = failure),
      );
      // Stops at 19,999 ms, where the post must still be pending; the one further millisecond
      // reaches the limit. The async form also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(ANSWER_TIME_LIMIT_MS - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(PostFailure);
      // The abort makes the first kind of `fetch` fail too, which `exchange` would report as no
      // connection. The timer rejects its own promise in the same callback, before that failure
      // has passed through `exchange`, so the time limit's message wins.
      expect((outcome as PostFailure).message).toBe('booking: no answer within 20 s');
      expect(signal.aborted).toBe(true);
    });
  });

  // `setup` has already created the service; the second `inject` returns that same root instance,
  // so the constructor does not run again.
  it('announces itself once, when first needed', () => {
    const { auth, log } = setup(answering('{}'));
    void auth.postData({}, 'login');
    TestBed.inject(AuthServiceProvider);
    expect(log.write.mock.calls).toEqual([['Mengakses AuthServiceProvider Provider']]);
  });
});

describe('a request sent ahead', () => {
  const BODY = '{"hotel_id":""}';
  const cases: Array<[string, string, number]> = [
    ['is taken over by the first post of the same record: one request in all', BODY, 1],
    ['is dropped when the first post carries another record, which is sent as its own', '{"hotel_id":"9"}', 2],
  ];
  // The early request is used up by the first post to its address, whether the bodies match or
  // not. With the same body that makes 1 request, with `"9"` it makes 2, and in both cases the
  // later post adds one of its own.
  it.each(cases)('%s', async (_name, firstBody, requests) => {
    const { auth, fetchSpy } = setup(answering('{"hotelData":[]}'));
    sendAhead(BASE + 'getHotels', BODY);
    await expect(auth.postData(JSON.parse(firstBody) as object, 'getHotels')).resolves.toEqual({ hotelData: [] });
    expect(fetchSpy).toHaveBeenCalledTimes(requests);
    await auth.postData({ hotel_id: '' }, 'getHotels');
    expect(fetchSpy).toHaveBeenCalledTimes(requests + 1);
  });

  it('reads its answer as it comes, before any post takes it over, and hands over that reading', async () => {
    const response = new Response('{"hotelData":[{"name":"A"}]}');
    const { auth, fetchSpy } = setup(() => Promise.resolve(response));
    sendAhead(BASE + 'getHotels', BODY);
    // A timer task lets the pending promise callbacks run first, so the early answer has been read
    // before any post asks for it.
    await new Promise((resolve) => setTimeout(resolve));
    expect(response.bodyUsed).toBe(true);
    await expect(auth.postData({ hotel_id: '' }, 'getHotels')).resolves.toEqual({ hotelData: [{ name: 'A' }] });
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  it("hands over an answer cut off while it was read ahead as the post's own failure", async () => {
    const response = arriving(['{"hotelData":['], { failure: new TypeError('network error') });
    const { auth } = setup(() => Promise.resolve(response));
    sendAhead(BASE + 'getHotels', BODY);
    await new Promise((resolve) => setTimeout(resolve));
    // One promise is checked twice; a second `postData` would find the early request gone and send
    // a new one.
    const failure = auth.postData({ hotel_id: '' }, 'getHotels');
    await expect(failure).rejects.toThrow('getHotels: answer cut off');
    await expect(failure).rejects.toMatchObject({ status: 200 });
  });

  it.each([
    ['an answer that is not JSON', 'Bad Gateway', 200, { message: 'getHotels: answer is not JSON', answer: undefined }],
    ['an error status, with its parsed body', '{"error":"E"}', 503, { status: 503, answer: { error: 'E' } }],
  ])('hands over %s as the post would have seen it', async (_name, text, status, failure) => {
    const { auth } = setup(answering(text, status));
    sendAhead(BASE + 'getHotels', BODY);
    await new Promise((resolve) => setTimeout(resolve));
    await expect(auth.postData({ hotel_id: '' }, 'getHotels')).rejects.toMatchObject(failure);
  });

  // No wait here, unlike the tests above: the post takes over a request whose failure has not been
  // handed on yet.
  it('hands its failure to the post that takes it over', async () => {
    const { auth } = setup(() => Promise.reject(new TypeError('offline')));
    sendAhead(BASE + 'getHotels', BODY);
    await expect(auth.postData({ hotel_id: '' }, 'getHotels')).rejects.toBeInstanceOf(PostFailure);
  });
});

describe("the guest's hotel list requested by the start page's script", () => {
  const HOTELS = emptyRecord(HOTEL_FIELDS);

  // Both outlive a test, as `unstubAllGlobals` restores only what was stubbed. A stored session
  // would keep the next test's early request from being sent.
  beforeEach(() => {
    localStorage.clear();
    // Where the script leaves its request, and the app's mark that it has looked: gone, as on a page of its own.
    Reflect.deleteProperty(globalThis, '__lodgoraAhead');
  });

  // Plays the app's start: with a guest list to ask for, `sendAhead` adopts the script's request
  // if there is one and otherwise sends its own.
  function appStarts() {
    const hotels = guestHotels();
    if (hotels) sendAhead(hotels.url, hotels.body);
  }

  it("is the app's own request, taken over by the list's post: one request in all, with the list's record", async () => {
    // The base must be `apiBase()` here, because the post takes over an early request only when
    // the full addresses are equal.
    const { auth, fetchSpy } = setup(answering('{"hotelData":[{"name":"A"}]}'), apiBase());
    sendGuestHotelsEarly();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [address, init] = fetchSpy.mock.calls[0];
    expect(address).toBe(apiBase() + 'getHotels');
    // The early request carries no abort signal, so a post that takes it over can stop waiting at
    // the time limit but cannot cancel it.
    expect(init).toEqual({ method: 'POST', body: JSON.stringify(HOTELS), credentials: 'same-origin' });
    appStarts();
    await expect(auth.postData(HOTELS, 'getHotels')).resolves.toEqual({ hotelData: [{ name: 'A' }] });
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  it('is not taken for a post of another record, which sends its own', async () => {
    const { auth, fetchSpy } = setup(answering('{"hotelData":[]}'), apiBase());
    sendGuestHotelsEarly();
    sendAhead(apiBase() + 'getHotels', '{"hotel_id":"9"}');
    // One request from the script and one from `sendAhead`, whose body differs. The post then
    // takes over the second, so the count stays at 2.
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    await auth.postData({ hotel_id: '9' }, 'getHotels');
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    expect(fetchSpy.mock.calls[1][1]?.body).toBe('{"hotel_id":"9"}');
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), { message: 'getHotels: no connection' }],
    ['an error status', answering('{"error":"E"}', 503), { status: 503, answer: { error: 'E' } }],
    ['an answer that is not JSON', answering('Bad Gateway'), { message: 'getHotels: answer is not JSON' }],
  ])("hands %s to the list's post, as its own request would have failed", async (_name, respond, failure) => {
    const { auth, fetchSpy } = setup(respond, apiBase());
    sendGuestHotelsEarly();
    appStarts();
    await expect(auth.postData(HOTELS, 'getHotels')).rejects.toMatchObject(failure);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  // The order is reversed on purpose: once the app has looked and sent its own request, the
  // script's function must send nothing, or the list would be fetched twice.
  it('leaves the app to send its own when the script did not run', async () => {
    const { auth, fetchSpy } = setup(answering('{"hotelData":[]}'), apiBase());
    appStarts();
    sendGuestHotelsEarly();
    await auth.postData(HOTELS, 'getHotels');
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  it('is not sent when a session is stored, whose start does not show the list', () => {
    const { fetchSpy } = setup(answering('{}'), apiBase());
    localStorage.setItem('userData', JSON.stringify({ userData: { username: 'budi' } }));
    sendGuestHotelsEarly();
    appStarts();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

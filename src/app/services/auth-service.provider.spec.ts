import { TestBed } from '@angular/core/testing';
import { AppLog } from './app-log';
import { AuthServiceProvider, PostFailure } from './auth-service.provider';
import { API_BASE } from './build-settings';
import { emptyRecord } from './records';

const BASE = 'https://booking.example/restful/api/';

function setup(respond: () => Promise<Response>) {
  const fetchSpy = vi.fn<typeof fetch>(respond);
  vi.stubGlobal('fetch', fetchSpy);
  const log = { write: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: API_BASE, useValue: BASE }, { provide: AppLog, useValue: log }] });
  return { auth: TestBed.inject(AuthServiceProvider), fetchSpy, log };
}

const answering = (text: string, status = 200) => () => Promise.resolve(new Response(text, { status }));

afterEach(() => vi.unstubAllGlobals());

describe('AuthServiceProvider.postData', () => {
  it('posts the compact record, in member order, to the base address and endpoint, with no header of its own', async () => {
    const { auth, fetchSpy } = setup(answering('{"hotelData":[]}'));
    const names = ['hotel_id', 'name', 'sub_name', 'telp', 'address', 'price', 'description', 'thumb', 'latitude', 'longitude'];
    await auth.postData(emptyRecord(names), 'getHotels');
    const [address, init] = fetchSpy.mock.calls[0];
    expect(address).toBe(BASE + 'getHotels');
    expect(init?.method).toBe('POST');
    expect(init?.headers).toBeUndefined();
    expect(init?.body).toBe(
      '{"hotel_id":"","name":"","sub_name":"","telp":"","address":"","price":"","description":"","thumb":"","latitude":"","longitude":""}',
    );
  });

  it('leaves out a missing member, writes a non-finite number as null and keeps other characters as they are', async () => {
    const { auth, fetchSpy } = setup(answering('{}'));
    await auth.postData({ a: 'Ümit', b: undefined, tax: Number.NaN, big: Infinity, n: 12.5 }, 'booking');
    expect(fetchSpy.mock.calls[0][1]?.body).toBe('{"a":"Ümit","tax":null,"big":null,"n":12.5}');
  });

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

  it('does not throw at the call for a record that cannot be written', async () => {
    const { auth } = setup(answering('{}'));
    const looped: Record<string, unknown> = {};
    looped['self'] = looped;
    let result: Promise<unknown> | undefined;
    expect(() => (result = auth.postData(looped, 'login'))).not.toThrow();
    await expect(result).rejects.toBeTruthy();
  });

  it('announces itself once, when first needed', () => {
    const { auth, log } = setup(answering('{}'));
    void auth.postData({}, 'login');
    TestBed.inject(AuthServiceProvider);
    expect(log.write.mock.calls).toEqual([['Mengakses AuthServiceProvider Provider']]);
  });
});

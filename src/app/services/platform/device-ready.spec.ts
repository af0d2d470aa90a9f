/*
 * Checks when the promise of BridgeDeviceReady settles, using a scope object built for each test
 * instead of the page's globals. A bare EventTarget plays the document, so a test can spy on its
 * listeners or dispatch bridge events itself. The state helper looks at the promise without
 * hanging on one that is still pending.
 */
import { BridgeDeviceReady, BridgeScope } from './device-ready';

/**
 * In state's race the promise's own reaction is queued first, so one already resolved wins over
 * PENDING.
 */
const PENDING = Symbol('pending');
/** What the promise has settled to once every task queued so far has run, or PENDING. */
const state = (promise: Promise<unknown>) =>
  Promise.race([promise.then(() => 'ready'), Promise.resolve().then(() => PENDING)]);

describe('BridgeDeviceReady', () => {
  const cases: Array<[string, Omit<BridgeScope, 'document'>]> = [
    ['in a plain browser', {}],
    [
      'in the phone app, Cordova layer or not',
      { cordova: {}, Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } },
    ],
  ];
  for (const [name, scope] of cases) {
    it(`is ready at once ${name}, without listening for the bridge`, async () => {
      const document = new EventTarget();
      const listen = vi.spyOn(document, 'addEventListener');
      expect(await state(new BridgeDeviceReady({ ...scope, document }).ready())).toBe('ready');
      expect(listen).not.toHaveBeenCalled();
    });
  }

  it('with a Cordova bridge waits for its deviceready, and stays ready afterwards', async () => {
    const document = new EventTarget();
    const ready = new BridgeDeviceReady({ cordova: {}, Capacitor: { isNativePlatform: () => false }, document });
    expect(await state(ready.ready())).toBe(PENDING);
    // Another event on the same target must change nothing, since only 'deviceready' resolves the
    // promise.
    document.dispatchEvent(new Event('pause'));
    expect(await state(ready.ready())).toBe(PENDING);
    document.dispatchEvent(new Event('deviceready'));
    expect(await state(ready.ready())).toBe('ready');
    expect(await state(ready.ready())).toBe('ready');
  });
});

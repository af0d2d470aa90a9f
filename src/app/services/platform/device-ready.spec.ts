import { BridgeDeviceReady } from './device-ready';

const PENDING = Symbol('pending');
/** What the promise has settled to once every task queued so far has run, or PENDING. */
const state = (promise: Promise<unknown>) => Promise.race([promise.then(() => 'ready'), Promise.resolve().then(() => PENDING)]);

describe('BridgeDeviceReady', () => {
  it('is ready at once in a plain browser, without listening for the bridge', async () => {
    const document = new EventTarget();
    const listen = vi.spyOn(document, 'addEventListener');
    expect(await state(new BridgeDeviceReady({ document }).ready())).toBe('ready');
    expect(listen).not.toHaveBeenCalled();
  });

  it('with the phone bridge waits for its deviceready, and stays ready afterwards', async () => {
    const document = new EventTarget();
    const ready = new BridgeDeviceReady({ cordova: {}, document });
    expect(await state(ready.ready())).toBe(PENDING);
    document.dispatchEvent(new Event('pause'));
    expect(await state(ready.ready())).toBe(PENDING);
    document.dispatchEvent(new Event('deviceready'));
    expect(await state(ready.ready())).toBe('ready');
    expect(await state(ready.ready())).toBe('ready');
  });
});

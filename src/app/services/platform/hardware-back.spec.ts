/*
 * Runs CapacitorHardwareBack against Ionic's real back-button dispatcher, with the plugin and the
 * page stack replaced by objects that record what happens. A 'backbutton' event makes Ionic raise
 * 'ionBackButton', the open layers and the handler under test register with their priorities, and
 * the highest one runs and adds to events. The dispatcher must be running before the first press
 * counts. The other tests cover a plugin that fails to load and the class injected in a plain
 * browser.
 */
import { TestBed } from '@angular/core/testing';
import { initialize } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import type { BackButtonEvent } from '@ionic/core';
import { AppModule, BackStack, CapacitorHardwareBack, HardwareBack, NoHardwareBack } from './hardware-back';

/** Ionic's own back-button dispatcher, which ion-app starts in the phone app once the page is idle. */
async function startIonicDispatcher(): Promise<void> {
  initialize({ hardwareBackButton: true });
  defineCustomElement();
  document.body.append(document.createElement('ion-app'));
  // Ionic begins to listen some time after ion-app is attached, so each try sends a press and
  // looks for the 'ionBackButton' it causes; expect throws until one arrives, and waitFor tries
  // again.
  await vi.waitFor(() => {
    let dispatched = false;
    const probe = () => (dispatched = true);
    document.addEventListener('ionBackButton', probe);
    document.dispatchEvent(new Event('backbutton'));
    document.removeEventListener('ionBackButton', probe);
    expect(dispatched).toBe(true);
  });
}

/** A layer that closes itself on a press while it is open, as Ionic's overlays (100) and menu (99) register. */
function layer(priority: number, events: string[], name: string) {
  const state = { open: false };
  document.addEventListener('ionBackButton', (event) => {
    if (state.open)
      (event as BackButtonEvent).detail.register(priority, () => void ((state.open = false), events.push(name)));
  });
  return state;
}

describe('HardwareBack', () => {
  it('in the phone app closes the overlay, then the menu, then goes back a page, and at the root leaves', async () => {
    await startIonicDispatcher();
    const events: string[] = [];
    const overlay = layer(100, events, 'overlay closed');
    const menu = layer(99, events, 'menu closed');
    let pages = 2;
    const stack: BackStack = {
      // With pages at 2 the third press goes back to page 1; the fourth finds 1 > 1 false and
      // leaves the app.
      canGoBack: async () => pages > 1,
      goBack: async () => events.push(`back to page ${--pages}`),
    };
    const listeners: string[] = [];
    const App = {
      addListener: async (event: string) => {
        listeners.push(event);
        return { remove: async () => undefined };
      },
      exitApp: async () => void events.push('left'),
    } as AppModule['App'];
    new CapacitorHardwareBack(document, async () => ({ App }), { write: vi.fn() }).listen(stack);
    // listen returns before the plugin has loaded. It calls addListener after adding its
    // 'ionBackButton' listener, so once the call is recorded a press will be handled.
    await vi.waitFor(() => expect(listeners).toEqual(['backButton']));

    overlay.open = true;
    menu.open = true;
    // Each press waits for its own effect, because the page handler awaits the stack before
    // anything is recorded.
    const press = async (expected: number) => {
      document.dispatchEvent(new Event('backbutton'));
      await vi.waitFor(() => expect(events).toHaveLength(expected));
    };
    for (let count = 1; count <= 4; count++) await press(count);
    expect(events).toEqual(['overlay closed', 'menu closed', 'back to page 1', 'left']);
  });

  it('logs a plugin that could not be loaded, and listens to nothing', async () => {
    const write = vi.fn();
    const document = new EventTarget();
    const listen = vi.spyOn(document, 'addEventListener');
    new CapacitorHardwareBack(document, () => Promise.reject(new Error('chunk lost')), { write }).listen({
      canGoBack: async () => true,
      goBack: async () => undefined,
    });
    await vi.waitFor(() => expect(write).toHaveBeenCalledWith('back button not available', new Error('chunk lost')));
    expect(listen).not.toHaveBeenCalled();
  });

  it('in a plain browser is the one that does nothing', () => {
    expect(TestBed.inject(HardwareBack)).toBeInstanceOf(NoHardwareBack);
  });
});

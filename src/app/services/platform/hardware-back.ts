import { Injectable, inject } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';
import type { BackButtonEvent } from '@ionic/core';
import { AppLog } from '../app-log';
import { NativeScope, nativePlatform } from './native-platform';

/** The page stack, as far as the back button needs it. */
export interface BackStack {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<unknown>;
}

/** The app plugin's module; the plugin itself is a proxy that would pose as a promise, so it travels inside it. */
export interface AppModule {
  App: Pick<AppPlugin, 'addListener' | 'exitApp'>;
}

/** The phone's hardware back button; in a plain browser there is none and nothing is loaded for it. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    nativePlatform(globalThis as NativeScope)
      ? new CapacitorHardwareBack(document, () => import('@capacitor/app'), inject(AppLog))
      : new NoHardwareBack(),
})
export abstract class HardwareBack {
  /** From now on the button closes the top overlay or the open menu, else goes back a page, else leaves the app. */
  abstract listen(stack: BackStack): void;
}

export class NoHardwareBack extends HardwareBack {
  listen(): void {}
}

// Ionic closes the top overlay (at priority 100) and an open menu (99) by itself and runs only the highest handler
// of a press, so this one runs when neither is open.
const PAGE_PRIORITY = 0;

export class CapacitorHardwareBack extends HardwareBack {
  constructor(
    private readonly document: Pick<Document, 'addEventListener'>,
    private readonly plugin: () => Promise<AppModule>,
    private readonly log: Pick<AppLog, 'write'>,
  ) {
    super();
  }

  listen(stack: BackStack): void {
    this.plugin()
      .then(async ({ App: app }) => {
        this.document.addEventListener('ionBackButton', (event) =>
          (event as BackButtonEvent).detail.register(PAGE_PRIORITY, async () => {
            if (await stack.canGoBack()) await stack.goBack();
            else await app.exitApp();
          }),
        );
        // Android hands the button to the page only while it is listened for; Ionic then gets it as 'backbutton'.
        await app.addListener('backButton', () => undefined);
      })
      .catch((error: unknown) => this.log.write('back button not available', error));
  }
}

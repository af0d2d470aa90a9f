import { Injectable } from '@angular/core';
import { NativeScope, nativePlatform } from './native-platform';

/** The phone bridge's signal that its plugins can be used. A phone build may provide its own in place of this one. */
@Injectable({ providedIn: 'root', useFactory: () => new BridgeDeviceReady(globalThis as BridgeScope) })
export abstract class DeviceReady {
  /** Resolves once the device is ready; at once when it already was. */
  abstract ready(): Promise<void>;
}

export interface BridgeScope extends NativeScope {
  cordova?: unknown;
  document: Pick<Document, 'addEventListener'>;
}

/**
 * Waits for a Cordova bridge's 'deviceready' where one is loaded. The phone app's plugins can be called as soon as
 * its page runs, and a plain browser has no bridge to wait for.
 */
export class BridgeDeviceReady extends DeviceReady {
  private readonly signal: Promise<void>;

  constructor(scope: BridgeScope) {
    super();
    // The bridge replays 'deviceready' to listeners added after it fired, so one listener made here is enough.
    this.signal =
      scope.cordova === undefined || nativePlatform(scope)
        ? Promise.resolve()
        : new Promise((resolve) => scope.document.addEventListener('deviceready', () => resolve(), { once: true }));
  }

  ready(): Promise<void> {
    return this.signal;
  }
}

import { Injectable } from '@angular/core';

/** Hands a destination to the phone's navigation app. A phone build may provide its own in place of this one. */
@Injectable({ providedIn: 'root', useFactory: () => new BridgeNavigationApp(globalThis as unknown as NavigationScope) })
export abstract class NavigationApp {
  /** Resolves once the app was launched; rejects with the bridge's error. Never throws at the call. */
  abstract navigate(destination: string): Promise<void>;
}

/** The phone's launch-navigator plugin, in the callback form every version of it takes. */
export interface LaunchNavigator {
  navigate(destination: string, success: () => void, failure: (error: unknown) => void): void;
}

export interface NavigationScope {
  launchnavigator?: LaunchNavigator;
  open(url: string, target: string): { opener: unknown } | null;
}

/** The map service's directions page for a destination, as a plain browser opens it. */
export function directionsUrl(destination: string): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(destination)}`;
}

/** Uses the launch-navigator plugin where the phone bridge has it, else opens the directions page in a new window. */
export class BridgeNavigationApp extends NavigationApp {
  constructor(private readonly scope: NavigationScope) {
    super();
  }

  navigate(destination: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const plugin = this.scope.launchnavigator;
      if (plugin) {
        plugin.navigate(destination, resolve, reject);
        return;
      }
      const opened = this.scope.open(directionsUrl(destination), '_blank');
      if (!opened) throw new Error('the directions page could not be opened');
      // The map service's page gets no handle on the app.
      opened.opener = null;
      resolve();
    });
  }
}

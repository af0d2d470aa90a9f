import { Injectable } from '@angular/core';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { NativeScope, nativePlatform } from './native-platform';

/** Hands a destination to the phone's navigation app. A phone build may provide its own in place of this one. */
@Injectable({ providedIn: 'root', useFactory: () => new BridgeNavigationApp(globalThis as unknown as NavigationScope) })
export abstract class NavigationApp {
  /** Resolves once the app was launched; rejects with the bridge's error. Never throws at the call. */
  abstract navigate(destination: string): Promise<void>;
}

export interface NavigationScope extends NativeScope {
  open(url: string, target: string): { opener: unknown } | null;
}

/** The launcher plugin's module. The plugin is a proxy that answers every member, `then` too, so it is never
 * passed on through a promise by itself. */
export interface LauncherModule {
  AppLauncher: Pick<AppLauncherPlugin, 'openUrl'>;
}

/** The map service's directions page for a destination, as a plain browser opens it. */
export function directionsUrl(destination: string): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(destination)}`;
}

/** The address the phone's own maps app opens for a destination of "latitude,longitude". */
export function mapsAppUrl(platform: string, destination: string): string {
  const place = destination.split(',').map(encodeURIComponent).join(',');
  return platform === 'ios' ? `https://maps.apple.com/?daddr=${place}` : `geo:0,0?q=${place}`;
}

/** In the phone app hands the destination to its maps app, else opens the directions page in a new window. */
export class BridgeNavigationApp extends NavigationApp {
  constructor(
    private readonly scope: NavigationScope,
    // The plugin loads with the first hand-off, and never in a plain browser.
    private readonly launcher: () => Promise<LauncherModule> = () => import('@capacitor/app-launcher'),
  ) {
    super();
  }

  navigate(destination: string): Promise<void> {
    const platform = nativePlatform(this.scope);
    if (platform) return this.launch(mapsAppUrl(platform, destination));
    return new Promise<void>((resolve) => {
      const opened = this.scope.open(directionsUrl(destination), '_blank');
      if (!opened) throw new Error('the directions page could not be opened');
      // The map service's page gets no handle on the app.
      opened.opener = null;
      resolve();
    });
  }

  private async launch(url: string): Promise<void> {
    const { AppLauncher } = await this.launcher();
    const { completed } = await AppLauncher.openUrl({ url });
    // The plugin answers "not completed" where no app takes the address.
    if (!completed) throw new Error(`no app opened ${url}`);
  }
}

/** What the phone app's native shell puts on the page before the app's own scripts run; absent in a plain browser. */
export interface NativeScope {
  Capacitor?: { isNativePlatform?(): boolean; getPlatform?(): string };
}

/** 'android' or 'ios' inside the phone app, null in a plain browser. Loads nothing, so a browser start pays nothing. */
export function nativePlatform(scope: NativeScope): string | null {
  const capacitor = scope.Capacitor;
  return capacitor?.isNativePlatform?.() ? (capacitor.getPlatform?.() ?? null) : null;
}

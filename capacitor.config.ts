import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.lodgora.app',
  appName: 'Lodgora',
  webDir: 'www',
  plugins: {
    // The booking server's requests go through the phone's own HTTP stack and cookie store: the web view would
    // treat the session cookie as a third-party one and drop it.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
  },
};

export default config;

import { BridgeNavigationApp, LauncherModule, NavigationScope } from './navigation-app';

describe('BridgeNavigationApp', () => {
  const phone = (platform: string) => ({ isNativePlatform: () => true, getPlatform: () => platform });

  describe('in the phone app', () => {
    const cases = [
      { platform: 'android', url: 'geo:0,0?q=-7.004531,110.439598' },
      { platform: 'ios', url: 'https://maps.apple.com/?daddr=-7.004531,110.439598' },
    ];
    for (const { platform, url } of cases) {
      it(`on ${platform} hands the destination to the maps app and reports its outcome`, async () => {
        const urls: string[] = [];
        // Read anew at each openUrl call, so changing it between two navigations turns the same
        // address from launched to refused.
        let completed = true;
        const AppLauncher: LauncherModule['AppLauncher'] = {
          openUrl: async ({ url }) => {
            urls.push(url);
            return { completed };
          },
        };
        const open = vi.fn();
        const bridge = new BridgeNavigationApp({ Capacitor: phone(platform), open }, async () => ({ AppLauncher }));
        await expect(bridge.navigate('-7.004531,110.439598')).resolves.toBeUndefined();
        completed = false;
        await expect(bridge.navigate('-7.004531,110.439598')).rejects.toThrow(`no app opened ${url}`);
        expect(urls).toEqual([url, url]);
        expect(open).not.toHaveBeenCalled();
      });
    }

    it('keeps text from the server from adding to the address', async () => {
      const openUrl = vi.fn<LauncherModule['AppLauncher']['openUrl']>(async () => ({ completed: true }));
      await new BridgeNavigationApp({ Capacitor: phone('android'), open: vi.fn() }, async () => ({
        AppLauncher: { openUrl },
      })).navigate('1&z=2,3#x');
      // mapsAppUrl splits at commas before it encodes, so the comma between the parts survives
      // while '&', '=' and '#' become %26, %3D and %23; the whole text stays one q value.
      expect(openUrl).toHaveBeenCalledWith({ url: 'geo:0,0?q=1%26z%3D2,3%23x' });
    });

    // The first rejection comes from openUrl, the second from loading the module, before any
    // address is handed over.
    it('reports an error from the plugin, or a plugin that could not be loaded', async () => {
      const refused = new BridgeNavigationApp({ Capacitor: phone('ios'), open: vi.fn() }, async () => ({
        AppLauncher: { openUrl: () => Promise.reject(new Error('Invalid URL')) },
      }));
      await expect(refused.navigate('1,2')).rejects.toThrow('Invalid URL');
      const missing = new BridgeNavigationApp({ Capacitor: phone('android'), open: vi.fn() }, () =>
        Promise.reject(new Error('chunk lost')),
      );
      await expect(missing.navigate('1,2')).rejects.toThrow('chunk lost');
    });
  });

  describe('in a plain browser', () => {
    it('opens the directions page in a new window without a handle on the app, also once Capacitor is loaded', async () => {
      // A Capacitor object alone does not make a phone: isNativePlatform answering false gives a
      // null platform, so 'web' is never used to build an address.
      for (const Capacitor of [undefined, { isNativePlatform: () => false, getPlatform: () => 'web' }]) {
        // Starts as an object, so the null found later can only come from navigate.
        const opened = { opener: {} as unknown };
        const open = vi.fn<NavigationScope['open']>(() => opened);
        const launcher = vi.fn();
        await new BridgeNavigationApp({ Capacitor, open }, launcher).navigate('-7.004531,110.439598');
        expect(open).toHaveBeenCalledWith(
          'https://www.google.com/maps/dir/?api=1&destination=-7.004531%2C110.439598',
          '_blank',
        );
        expect(opened.opener).toBeNull();
        expect(launcher).not.toHaveBeenCalled();
      }
    });

    it('reports an error when the window is blocked', async () => {
      // The error is thrown inside the promise's executor, which turns it into a rejection instead
      // of an exception at the call.
      await expect(new BridgeNavigationApp({ open: () => null }).navigate('1,2')).rejects.toThrow(
        /could not be opened/,
      );
    });
  });
});

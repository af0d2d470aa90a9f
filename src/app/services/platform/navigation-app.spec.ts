import { BridgeNavigationApp, LaunchNavigator, NavigationScope } from './navigation-app';

describe('BridgeNavigationApp', () => {
  it('hands the destination to the launch-navigator plugin and reports its outcome', async () => {
    const calls: string[] = [];
    let fail = false;
    const launchnavigator: LaunchNavigator = {
      navigate: (destination, success, failure) => {
        calls.push(destination);
        if (fail) failure('no app');
        else success();
      },
    };
    const open = vi.fn();
    const bridge = new BridgeNavigationApp({ launchnavigator, open });
    await expect(bridge.navigate('-7.004531,110.439598')).resolves.toBeUndefined();
    fail = true;
    await expect(bridge.navigate('1,2')).rejects.toBe('no app');
    expect(calls).toEqual(['-7.004531,110.439598', '1,2']);
    expect(open).not.toHaveBeenCalled();
  });

  it('in a plain browser opens the directions page in a new window without a handle on the app', async () => {
    const opened = { opener: {} as unknown };
    const open = vi.fn<NavigationScope['open']>(() => opened);
    await new BridgeNavigationApp({ open }).navigate('-7.004531,110.439598');
    expect(open).toHaveBeenCalledWith('https://www.google.com/maps/dir/?api=1&destination=-7.004531%2C110.439598', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('reports an error when the window is blocked', async () => {
    await expect(new BridgeNavigationApp({ open: () => null }).navigate('1,2')).rejects.toThrow(/could not be opened/);
  });
});

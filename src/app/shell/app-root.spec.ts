/*
 * Runs the shell's root component against a faked navigation, menu controller and idle queue, and
 * checks when the side menu is made, when its entries are drawn and what a tapped entry does.
 * `create` builds a fresh shell and hands back the fakes together with controls for the idle
 * moments. A test then moves on by running an idle callback or dispatching an Ionic event, and
 * awaits `whenStable` before it looks at the page. The stored session is read in the component's
 * constructor and decides which start is taken, so it has to be in `localStorage` before `create`
 * is called.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakes } from '../../testing/fakes';
import { HardwareBack } from '../services/platform/hardware-back';
import { AppRoot } from './app-root';
import { provideIonic } from './ionic';
import { ScreenFocus } from './screen-focus';

describe('AppRoot', () => {
  // A guest's start makes the menu in its first idle moment after the list is up; `makeMenu: false` leaves it to the test.
  async function create({ makeMenu = true } = {}) {
    const idles: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void, options?: IdleRequestOptions) => {
      // Ionic asks for idle moments of its own, without a deadline: only the shell's are run here.
      if (options?.timeout) idles.push(callback);
      return idles.length;
    });
    const nav = { attach: vi.fn(), setRoot: vi.fn(), push: vi.fn(), setPages: vi.fn(async () => undefined) };
    // With these answers the first `close` succeeds and `closeMenu` returns at once; the test of a
    // sliding menu overrides each of them for one call.
    const menu = {
      close: vi.fn(async () => true),
      isAnimating: vi.fn(async () => false),
      isOpen: vi.fn(async () => false),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        ...provideFakes({ nav, menu, log: { write: vi.fn() } }),
        { provide: ScreenFocus, useValue: { watch: vi.fn() } },
        { provide: HardwareBack, useValue: { listen: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(AppRoot);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const entries = () => [...root.querySelectorAll('ion-menu ion-item')].map((item) => item.textContent?.trim());
    // One idle moment; each asks for the next while entries are left to draw.
    const idleOnce = () => idles.shift()?.();
    // The length is read afresh each round because a callback may queue the next. For a menu with
    // nothing drawn that makes seven rounds: six draw an entry, the seventh finds 6 of 6 and asks
    // for no more.
    const idleUntilDone = () => {
      while (idles.length) idleOnce();
    };
    await fixture.whenStable();
    // With a session the menu already exists here, and the waiting callback would draw its first
    // entry instead of making it.
    if (makeMenu && !root.querySelector('ion-menu')) idleOnce();
    // The menu's code arrives a moment later.
    await fixture.whenStable();
    return { fixture, root, nav, menu, entries, idleOnce, idle: idleUntilDone };
  }

  type Made = Awaited<ReturnType<typeof create>>;

  afterEach(() => vi.unstubAllGlobals());

  // In the order of the shell's `pages2`, which the tests below tap by index: 1 is Hotel, 2
  // Riwayat, 3 Masuk.
  const ENTRIES = ['Beranda', 'Hotel', 'Riwayat', 'Masuk', 'Daftar', 'Tentang'];
  const triggers: Array<[string, (made: Made) => void]> = [
    ['once the start is idle', (made) => made.idle()],
    [
      'as the menu opens, should that come first',
      (made) => made.root.querySelector('ion-menu')?.dispatchEvent(new CustomEvent('ionWillOpen')),
    ],
  ];
  it.each(triggers)('the menu entries are drawn %s', async (_name, trigger) => {
    const made = await create();
    expect(made.entries()).toEqual([]);
    trigger(made);
    await made.fixture.whenStable();
    expect(made.entries()).toEqual(ENTRIES);
  });

  it('draws one entry per idle moment, and the rest at once if the menu opens meanwhile', async () => {
    const made = await create();
    made.idleOnce();
    await made.fixture.whenStable();
    expect(made.entries()).toEqual(ENTRIES.slice(0, 1));
    made.idleOnce();
    await made.fixture.whenStable();
    expect(made.entries()).toEqual(ENTRIES.slice(0, 2));
    made.root.querySelector('ion-menu')?.dispatchEvent(new CustomEvent('ionWillOpen'));
    await made.fixture.whenStable();
    expect(made.entries()).toEqual(ENTRIES);
    // The callback queued by the second draw is still waiting; it finds six of six drawn and stops
    // there.
    made.idle();
    await made.fixture.whenStable();
    expect(made.entries()).toEqual(ENTRIES);
  });

  it('an entry closes the menu, then pushes or sets its screen as root', async () => {
    const made = await create();
    made.idle();
    await made.fixture.whenStable();
    const items = made.root.querySelectorAll<HTMLElement>('ion-menu ion-item');
    items[1].click();
    items[3].click();
    // No wait is needed: `closeMenu` runs within the click up to its first await, and that
    // includes its call of `close`.
    expect(made.menu.close).toHaveBeenCalledTimes(2);
    expect(made.nav.push.mock.calls).toEqual([['TripsPage']]);
    expect(made.nav.setRoot.mock.calls).toEqual([['LoginPage']]);
  });

  // After the name come the answers of `isAnimating` and `isOpen`, the event that ends the slide,
  // and the expected calls of `close`. The first call is the refused one, so 2 means a second
  // attempt was made.
  it.each([
    ['is closed once it has opened', true, false, 'ionDidOpen', 2],
    ['is left alone when it closes instead', true, false, 'ionDidClose', 1],
    ['is closed when it has opened meanwhile', false, true, '', 2],
  ])('a menu that was sliding when an entry was tapped %s', async (_name, sliding, open, settles, closes) => {
    const made = await create();
    made.idle();
    await made.fixture.whenStable();
    made.menu.close.mockResolvedValueOnce(false);
    made.menu.isAnimating.mockResolvedValueOnce(sliding);
    made.menu.isOpen.mockResolvedValueOnce(open);
    made.root.querySelectorAll<HTMLElement>('ion-menu ion-item')[2].click();
    expect(made.nav.push.mock.calls).toEqual([['HistoryPage']]);
    // The first `close` has been refused by now. The listeners for the end of the slide were added
    // before it, so the event below cannot be missed.
    await vi.waitFor(() => expect(made.menu.isAnimating).toHaveBeenCalled());
    const menu = made.root.querySelector('ion-menu')!;
    // In the closing case this settles the wait as false, and the `ionDidOpen` that follows cannot
    // change it. The last case waits for no event, as `isOpen` decides.
    if (settles) menu.dispatchEvent(new CustomEvent(settles));
    // Whatever the menu does later is the user's own doing.
    menu.dispatchEvent(new CustomEvent('ionDidOpen'));
    await vi.waitFor(() => expect(made.menu.close).toHaveBeenCalledTimes(closes));
    // Where one call is expected the wait above passes at once, so the count is taken again after
    // things settle, to catch a second call that comes late.
    await made.fixture.whenStable();
    expect(made.menu.close).toHaveBeenCalledTimes(closes);
  });

  // A guest's stack is set as a whole through `setPages`, leaving `setRoot` uncalled; with a
  // session it is the other way round.
  it.each([
    ['a guest starts on the hotel list over Home', null, [], 1],
    ['with a session Home is the root', '{"userData":{"name":"Alice"}}', [['HomePage']], 0],
  ])('%s', async (_name, stored, roots, stacks) => {
    localStorage.clear();
    if (stored) localStorage.setItem('userData', stored);
    const made = await create();
    expect(made.nav.setRoot.mock.calls).toEqual(roots);
    expect(made.nav.setPages).toHaveBeenCalledTimes(stacks);
    localStorage.clear();
  });

  it.each([
    ['in the first idle moment once the list is up', (made: Made) => made.idleOnce()],
    [
      'as the stack first changes, should that come before',
      (made: Made) => made.root.querySelector('ion-nav')?.dispatchEvent(new CustomEvent('ionNavWillChange')),
    ],
  ])("a guest's menu is made %s", async (_name, trigger) => {
    localStorage.clear();
    const made = await create({ makeMenu: false });
    expect(made.root.querySelector('ion-menu')).toBeNull();
    // Its content looks the same with or without the menu.
    expect(made.root.querySelector('ion-nav')?.classList).toContain('menu-content');
    trigger(made);
    await made.fixture.whenStable();
    expect(made.root.querySelector('ion-menu')).not.toBeNull();
    // After the stack's change, the idle callback meant to make the menu is still queued;
    // `menuAsked` turns it away, and the callbacks behind it draw the entries.
    made.idle();
    await made.fixture.whenStable();
    expect(made.entries()).toEqual(ENTRIES);
  });

  it('with a session the menu is made with the shell', async () => {
    localStorage.setItem('userData', '{"userData":{"name":"Alice"}}');
    // No idle callback is run, so the menu can only come from the immediate call in
    // `ngAfterViewInit`; its import is a pending task, which `whenStable` waits for.
    const made = await create({ makeMenu: false });
    expect(made.root.querySelector('ion-menu')).not.toBeNull();
    localStorage.clear();
  });
});

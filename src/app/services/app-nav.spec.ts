import { AfterViewInit, Component, ElementRef, Injector, OnDestroy, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FrameworkDelegate } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { provideIonic } from '../shell/ionic';
import { AppNav, NAV_RECORD, SCREEN_REGISTRY, ScreenRegistry } from './app-nav';

function navElement(): HTMLIonNavElement {
  // Registered before the element is created, so that createElement gives a working ion-nav.
  defineCustomElement();
  const nav = document.createElement('ion-nav');
  // Set on the element, so no test waits for a transition. It is separate from the animated option
  // of a single call, which the last test reads.
  nav.animated = false;
  document.body.append(nav);
  return nav;
}

afterEach(() => document.body.replaceChildren());

describe("Ionic's navigation stack, as the app's delegate relies on it", () => {
  it('ion-nav attaches each entering page with the params given to it, and removes each page that leaves', async () => {
    const nav = navElement();
    const calls: unknown[][] = [];
    const pages: HTMLElement[] = [];
    const delegate: FrameworkDelegate = {
      async attachViewToDom(container, component, params, classes) {
        const page = document.createElement('div');
        container.append(page);
        pages.push(page);
        calls.push(['attach', container === nav, component, params, classes]);
        return page;
      },
      async removeViewFromDom(container, page) {
        // Logs the page by its place in the order of making, so 1 stands for the page made for
        // 'second'.
        calls.push(['remove', container === nav, pages.indexOf(page)]);
        page.remove();
      },
    };
    // Has to be set before the first setRoot, since ion-nav makes its pages through the delegate.
    nav.delegate = delegate;
    const params = { navRecord: { hotel_id: '12' } };
    await nav.setRoot('first');
    await nav.push('second', params);
    await nav.pop();
    await nav.setRoot('third');
    const classes = ['ion-page', 'ion-page-invisible'];
    // The pop attaches nothing, as 'first' was still on the stack. In the last setRoot the new
    // page is attached before the old one is removed.
    expect(calls).toEqual([
      ['attach', true, 'first', undefined, classes],
      ['attach', true, 'second', params, classes],
      ['remove', true, 1],
      ['attach', true, 'third', undefined, classes],
      ['remove', true, 0],
    ]);
    // toEqual above would accept an equal copy; this asks for the same object.
    expect(calls[1][3]).toBe(params);
  });
});

describe('AppNav', () => {
  // Both are shared by the tests of this group and are not reset between them. The first test
  // reads them from zero, so it has to run first; a later one notes the length of seen and looks
  // past it.
  const seen: unknown[] = [];
  let destroyed = 0;

  @Component({ selector: 'test-page', template: '<p>page</p>' })
  class RecordPage implements OnDestroy {
    constructor() {
      // inject throws for a token with neither a provider nor a default, so a page opened without
      // a record must still find undefined here.
      seen.push(inject(NAV_RECORD));
    }

    ngOnDestroy(): void {
      destroyed++;
    }
  }

  /** An AppNav over a fresh ion-nav; `watch` sees each setRoot and push asked of ion-nav, with its options. */
  function attachedNav(
    screens: Partial<ScreenRegistry>,
    watch?: (method: 'setRoot' | 'push', opts: { animated?: boolean } | null | undefined) => void,
  ) {
    TestBed.configureTestingModule({
      providers: [provideIonic(), { provide: SCREEN_REGISTRY, useValue: screens }],
    });
    const appNav = TestBed.inject(AppNav);
    const nav = navElement();
    if (watch) {
      // Taken and bound before the methods are replaced: the wrappers below would otherwise call
      // themselves, or lose the element as their this.
      const [setRoot, push] = [nav.setRoot.bind(nav), nav.push.bind(nav)];
      nav.setRoot = (page, params, opts) => (watch('setRoot', opts), setRoot(page, params, opts));
      nav.push = (page, params, opts) => (watch('push', opts), push(page, params, opts));
    }
    // Comes after the wrapping, so that watch sees the calls from the first one on.
    appNav.attach(nav, TestBed.inject(Injector));
    return { appNav, nav };
  }

  it('a pushed page gets the very record under NAV_RECORD, and its view is destroyed when it leaves', async () => {
    const { appNav, nav } = attachedNav({ HomePage: async () => RecordPage, TripDetailPage: async () => RecordPage });
    await appNav.setRoot('HomePage');
    const record = { hotel_id: '12' };
    await appNav.push('TripDetailPage', record);
    expect(seen).toEqual([undefined, record]);
    expect(seen[1]).toBe(record);
    // Both pages are in the document after the push: the one below stays attached while it is
    // covered.
    expect([...nav.querySelectorAll('test-page.ion-page')].map((page) => page.textContent)).toEqual(['page', 'page']);
    expect(await appNav.canGoBack()).toBe(true);
    await appNav.goBack();
    expect(destroyed).toBe(1);
    expect(nav.querySelectorAll('test-page')).toHaveLength(1);
  });

  it('sets a stack making only its top page; the page below is made with its record when the user goes back', async () => {
    const { appNav, nav } = attachedNav({ HomePage: async () => RecordPage, TripsPage: async () => RecordPage });
    const before = seen.length;
    const record = { guest: true };
    await appNav.setPages([{ screen: 'HomePage', record }, { screen: 'TripsPage' }]);
    // One page was made, and with no record: that is TripsPage, the last of the list. HomePage,
    // which has the record, does not exist yet.
    expect(seen.slice(before)).toEqual([undefined]);
    expect(nav.querySelectorAll('test-page')).toHaveLength(1);
    expect(await appNav.canGoBack()).toBe(true);
    await appNav.goBack();
    expect(seen.slice(before)).toEqual([undefined, record]);
    expect(seen[before + 1]).toBe(record);
    // HomePage has now been made and the TripsPage element is gone, so the count is one again, and
    // nothing is left to go back to.
    expect(nav.querySelectorAll('test-page')).toHaveLength(1);
    expect(await appNav.canGoBack()).toBe(false);
  });

  it('makes the first page off the page and puts it in once made; later pages are made in place', async () => {
    const inPlace: boolean[] = [];
    @Component({ selector: 'test-placed', template: '<p>page</p>' })
    class PlacedPage implements AfterViewInit {
      private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

      ngAfterViewInit(): void {
        // Runs once the component's view is ready, so it records whether the host was already in
        // the document at that moment.
        inPlace.push(this.host.isConnected);
      }
    }
    const { appNav, nav } = attachedNav({ HomePage: async () => PlacedPage, TripsPage: async () => PlacedPage });
    await appNav.setRoot('HomePage');
    // The child selector makes sure the page ends up directly inside ion-nav, not in some wrapper
    // left from making it elsewhere.
    expect(nav.querySelectorAll(':scope > test-placed.ion-page')).toHaveLength(1);
    await appNav.push('TripsPage');
    expect(inPlace).toEqual([false, true]);
    expect(nav.querySelectorAll(':scope > test-placed.ion-page')).toHaveLength(2);
  });

  it('makes the first page in a later task than the one that asked for it, and later pages at once', async () => {
    const asked: string[] = [];
    const { appNav } = attachedNav({ HomePage: async () => RecordPage, TripsPage: async () => RecordPage }, (method) =>
      asked.push(method),
    );
    const shown = appNav.setRoot('HomePage');
    // Awaiting a resolved promise lets queued microtasks run but starts no new task. After twenty
    // turns the screen's loader has long resolved, so an empty list means that setRoot is waiting
    // for a task.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(asked).toEqual([]);
    await shown;
    expect(asked).toEqual(['setRoot']);
    const pushed = appNav.push('TripsPage');
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // The same twenty turns are enough for a push once the first page is shown. A wait for a task
    // added to that path would fail here.
    expect(asked).toEqual(['setRoot', 'push']);
    await pushed;
  });

  it('a navigation asked for before the first page is shown goes without a transition; later ones keep theirs', async () => {
    const animated: [string, boolean | undefined][] = [];
    const { appNav } = attachedNav(
      { HomePage: async () => RecordPage, TripsPage: async () => RecordPage },
      (method, opts) => animated.push([method, opts?.animated]),
    );
    // The push is asked for in the same turn as setRoot, before any page is shown, so both are
    // expected to carry animated: false.
    await Promise.all([appNav.setRoot('HomePage'), appNav.push('TripsPage')]);
    await appNav.push('TripsPage');
    await appNav.setRoot('HomePage');
    // undefined means that AppNav gave no animated option, which leaves the choice to ion-nav's
    // own setting. The method does not matter, only the time: the later setRoot is left alone too.
    expect(animated).toEqual([
      ['setRoot', false],
      ['push', false],
      ['push', undefined],
      ['setRoot', undefined],
    ]);
  });
});

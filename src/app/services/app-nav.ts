import { EnvironmentInjector, Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { AngularDelegate } from '@ionic/angular/common';
import type { FrameworkDelegate, NavOptions } from '@ionic/core/components';
import { AppLog } from './app-log';
import { nextTask, whenIdle } from './next-task';

/** The screens the navigation stack can show, by name. */
export type ScreenName =
  | 'HomePage'
  | 'TripsPage'
  | 'TripDetailPage'
  | 'LoginPage'
  | 'RegisterPage'
  | 'SettingsPage'
  | 'HistoryPage'
  | 'HistoryDetailPage'
  | 'AboutPage'
  | 'MapsPage'
  | 'NotificationsPage';

/** Loads each screen's class when first needed. */
export type ScreenRegistry = Record<ScreenName, () => Promise<Type<unknown>>>;

/** Given by the start-up code, which alone knows the screens' files: the screens themselves import this service. */
export const SCREEN_REGISTRY = new InjectionToken<ScreenRegistry>('SCREEN_REGISTRY');

/** The record a page was pushed with, the very same object; undefined for a root or a push without one. */
export const NAV_RECORD = new InjectionToken<unknown>('NAV_RECORD');

const RECORD_MEMBER = 'navRecord';

/** What ion-nav is handed for a page's record, for the delegate below to take out again. */
function paramsOf(record: object | undefined): Record<string, unknown> | undefined {
  return record === undefined ? undefined : { [RECORD_MEMBER]: record };
}

/**
 * Creates each page with its record under NAV_RECORD. Ionic's own NavParams keeps only a shallow copy, warns on
 * every page and copies the record's members onto the page instance, so the record is kept out of its hands.
 */
class RecordDelegate implements FrameworkDelegate {
  private readonly delegates = new WeakMap<HTMLElement, FrameworkDelegate>();
  private first = true;

  constructor(
    private readonly angular: AngularDelegate,
    private readonly environment: EnvironmentInjector,
    private readonly parent: Injector,
  ) {}

  async attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    params?: Record<string, unknown>,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    const injector = Injector.create({
      providers: [{ provide: NAV_RECORD, useValue: params?.[RECORD_MEMBER] }],
      parent: this.parent,
    });
    const delegate = this.angular.create(this.environment, injector);
    // The first page is made off the page and put in a task later, where its elements draw themselves: made and drawn
    // at once, it was one long task of the start.
    const shelf = this.first ? container.ownerDocument.createElement('div') : container;
    this.first = false;
    const element = (await delegate.attachViewToDom(shelf, component, undefined, cssClasses)) as HTMLElement;
    if (shelf !== container) {
      await nextTask('user-blocking');
      container.appendChild(element);
    }
    this.delegates.set(element, delegate);
    return element;
  }

  async removeViewFromDom(container: HTMLElement, element: HTMLElement): Promise<void> {
    const delegate = this.delegates.get(element);
    this.delegates.delete(element);
    await delegate?.removeViewFromDom(container, element);
  }
}

/** The app's one navigation stack. Requests are carried out in the order made, also those made during a transition. */
@Injectable({ providedIn: 'root' })
export class AppNav {
  private readonly injector = inject(Injector);
  private popovers: Promise<PopoverController> | null = null;
  private readonly log = inject(AppLog);
  private readonly angular = inject(AngularDelegate);
  private readonly environment = inject(EnvironmentInjector);
  private readonly screens = inject(SCREEN_REGISTRY);
  private attached!: (nav: HTMLIonNavElement) => void;
  private readonly nav = new Promise<HTMLIonNavElement>((resolve) => (this.attached = resolve));
  private queue: Promise<void> = Promise.resolve();
  private firstShown = false;
  private started = false;

  /** Called once by the root component with its navigation container. */
  attach(nav: HTMLIonNavElement, injector: Injector): void {
    nav.delegate = new RecordDelegate(this.angular, this.environment, injector);
    this.attached(nav);
  }

  setRoot(screen: ScreenName): Promise<void> {
    return this.enqueue([screen], (nav, [page], opts) => nav.setRoot(page, undefined, opts));
  }

  /** Settles once the new page is on top, or the push has failed. */
  push(screen: ScreenName, record?: object): Promise<void> {
    return this.enqueue([screen], (nav, [page], opts) => nav.push(page, paramsOf(record), opts));
  }

  /**
   * Makes the given pages the whole stack, the last on top. Only the top page is made now; each one below it is made
   * when the user goes back to it.
   */
  setPages(pages: readonly { screen: ScreenName; record?: object }[]): Promise<void> {
    return this.enqueue(
      pages.map((page) => page.screen),
      (nav, classes, opts) =>
        nav.setPages(
          classes.map((component, index) => ({ component, componentProps: paramsOf(pages[index].record) })),
          opts,
        ),
    );
  }

  /** Whether a page lies below the top one. */
  async canGoBack(): Promise<boolean> {
    return (await this.nav).canGoBack();
  }

  /** Loads a screen's code ahead of its first opening, while the device has nothing else to do. */
  prefetch(screen: ScreenName): void {
    whenIdle(() => void this.screens[screen]().catch(() => undefined));
  }

  /** Goes back one page, as the title bar's back control does. */
  async goBack(): Promise<unknown> {
    return (await this.nav).pop();
  }

  /** Shows the screen in a popover at the tapped control, a dialog of the given name; settles once it is shown. */
  popover(screen: ScreenName, event: Event, name: string): Promise<void> {
    return Promise.all([this.popoverController(), this.screens[screen]()])
      .then(([popovers, component]) =>
        // Ionic marks the popover modal but gives it no role or name of its own.
        popovers.create({ component, event, htmlAttributes: { role: 'dialog', 'aria-label': name } }),
      )
      .then((popover) => popover.present())
      .catch((error: unknown) => this.log.write('popover failed', error));
  }

  /** Closes the popover the calling page is shown in, or else the top page of the stack. */
  dismiss(): void {
    void (this.popovers ?? Promise.resolve(null))
      .then((popovers) => popovers?.getTop())
      .then(async (popover) => {
        if (popover) await popover.dismiss();
        else await (await this.nav).pop();
      })
      .catch((error: unknown) => this.log.write('dismiss failed', error));
  }

  // The popover machinery loads with the first popover, not at start-up.
  private popoverController(): Promise<PopoverController> {
    this.popovers ??= import('@ionic/angular/popover-controller').then(({ PopoverController }) =>
      Injector.create({ providers: [{ provide: PopoverController, deps: [] }], parent: this.injector }).get(
        PopoverController,
      ),
    );
    return this.popovers;
  }

  private enqueue(
    screens: readonly ScreenName[],
    navigate: (nav: HTMLIonNavElement, pages: Type<unknown>[], opts: NavOptions | undefined) => Promise<boolean>,
  ): Promise<void> {
    const screen = screens[screens.length - 1];
    return new Promise((done) => {
      this.queue = this.queue.then(async () => {
        try {
          const [nav, pages] = await Promise.all([this.nav, Promise.all(screens.map((name) => this.screens[name]()))]);
          // The first page is made in a task of its own, after what the browser has waiting (as the early answer's
          // reading): together with the start's they made one long task.
          if (!this.started) await nextTask('background');
          this.started = true;
          // Until the first page is on screen nobody has seen what a transition would lead away from.
          const opts = this.firstShown ? undefined : { animated: false };
          // Not awaited: ion-nav runs its transitions in the order they were asked for.
          navigate(nav, pages, opts)
            .then(() => (this.firstShown = true))
            .catch((error: unknown) => this.log.write(`navigation to ${screen} failed`, error))
            .finally(done);
        } catch (error) {
          this.log.write(`${screens.join(', ')} could not be loaded`, error);
          done();
        }
      });
    });
  }
}

import {
  AfterViewInit,
  Component,
  ComponentRef,
  DestroyRef,
  ElementRef,
  Injector,
  PendingTasks,
  ViewContainerRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { HomePage } from '../screens/home/home.page';
import { AppLog } from '../services/app-log';
import { AppNav, ScreenName } from '../services/app-nav';
import { whenIdle } from '../services/next-task';
import { HardwareBack } from '../services/platform/hardware-back';
import { ShownUser } from '../services/records';
import { SessionStore } from '../services/session-store';
import type { AppMenu, MenuEntry } from './app-menu';
import { ScreenFocus } from './screen-focus';

const NOBODY = { username: '', password: '', name: '', email: '' };

@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  imports: [IonApp, IonNav],
})
export class AppRoot implements AfterViewInit {
  private readonly appNav = inject(AppNav);
  private readonly menu = inject(MenuController);
  private readonly injector = inject(Injector);
  private readonly screenFocus = inject(ScreenFocus);
  private readonly hardwareBack = inject(HardwareBack);
  private readonly log = inject(AppLog);
  private readonly navElement = viewChild.required(IonNav, { read: ElementRef<HTMLIonNavElement> });
  private readonly menuSlot = viewChild.required('menuSlot', { read: ViewContainerRef });
  private readonly tasks = inject(PendingTasks);
  private readonly destroyRef = inject(DestroyRef);
  private madeMenu: ComponentRef<AppMenu> | null = null;

  readonly rootPage: ScreenName;
  readonly userDetails: ShownUser;
  readonly pages2: readonly MenuEntry[];
  // A guest's start shows the hotel list, which has no menu button and whose edge swipe goes back to Home: the menu
  // is made once the list is up and the start is idle (or the stack changes first), not before the first hotel.
  private menuAsked = false;
  // The closed menu's entries wait until the start has nothing more pressing to do, or until the menu opens; when
  // idle they come one at a time, since all six at once held a slow phone for over 100 ms.
  private readonly entriesDrawn = signal(0);
  private readonly shownEntries = computed(() => this.pages2.slice(0, this.entriesDrawn()));

  constructor() {
    this.rootPage = 'HomePage';
    const user = inject(SessionStore).user();
    if (!user) this.log.write('data user kosong! atau tidak terbaca');
    this.userDetails = user ?? NOBODY;
    this.pages2 = [
      { title: 'Beranda', icon: 'home', component: 'HomePage', navigation: 'root' },
      { title: 'Hotel', icon: 'list', component: 'TripsPage', navigation: 'push' },
      { title: 'Riwayat', icon: 'time', component: 'HistoryPage', navigation: 'push' },
      { title: 'Masuk', icon: 'log-in', component: 'LoginPage', navigation: 'root' },
      { title: 'Daftar', icon: 'person-add', component: 'RegisterPage', navigation: 'root' },
      { title: 'Tentang', icon: 'help-circle', component: 'AboutPage', navigation: 'push' },
    ];
  }

  ngAfterViewInit(): void {
    const nav = this.navElement().nativeElement;
    this.screenFocus.watch(nav);
    this.appNav.attach(nav, this.injector);
    // Nobody stored: a guest, whose start goes straight on to the hotel list.
    if (this.userDetails === NOBODY)
      void HomePage.startAsGuest(this.appNav, this.log).then(() => this.makeMenuSoon(nav));
    else {
      this.appNav.setRoot(this.rootPage);
      this.makeMenuSoon(nav, true);
    }
    this.hardwareBack.listen(this.appNav);
  }

  private makeMenuSoon(nav: HTMLElement, now = false): void {
    const asked = new AbortController();
    const make = () => this.makeMenu(() => asked.abort());
    // Before a page is made that may have a menu button (Home, on the way back), so that its button finds the menu.
    nav.addEventListener('ionNavWillChange', make, { signal: asked.signal });
    if (now) make();
    else whenIdle(make);
  }

  // The menu's code is a file of its own, asked for only now, which keeps it out of a guest's start files. A file that
  // cannot be had (no connection) is asked for again at the next chance.
  private makeMenu(made: () => void): void {
    if (this.menuAsked) return;
    this.menuAsked = true;
    this.tasks.run(async () => {
      const code = await import('./app-menu').catch(() => null);
      if (!code) {
        this.menuAsked = false;
        return;
      }
      if (this.destroyRef.destroyed) return;
      const menu = this.menuSlot().createComponent(code.AppMenu);
      menu.setInput('userName', this.userDetails.name);
      effect(() => menu.setInput('entries', this.shownEntries()), { injector: menu.injector });
      menu.instance.opening.subscribe(() => this.showEntries());
      menu.instance.chosen.subscribe((entry) => this.openPage(entry));
      this.madeMenu = menu;
      made();
      this.drawEntryWhenIdle();
    });
  }

  private showEntries(): void {
    this.entriesDrawn.set(this.pages2.length);
  }

  private drawEntryWhenIdle(): void {
    const next = () => {
      if (this.entriesDrawn() >= this.pages2.length) return;
      this.entriesDrawn.update((drawn) => drawn + 1);
      this.drawEntryWhenIdle();
    };
    whenIdle(next);
  }

  openPage(entry: MenuEntry): void {
    void this.closeMenu();
    if (entry.navigation === 'root') this.appNav.setRoot(entry.component);
    else this.appNav.push(entry.component);
  }

  // A menu still sliding open ignores being closed, and would stay open over the screen the entry opens: it is closed
  // once it has opened.
  private async closeMenu(): Promise<void> {
    const menu = (this.madeMenu?.location.nativeElement as HTMLElement | undefined)?.querySelector('ion-menu');
    if (!menu) return;
    const settled = new AbortController();
    const opened = new Promise<boolean>((resolve) => {
      menu.addEventListener('ionDidOpen', () => resolve(true), { signal: settled.signal });
      menu.addEventListener('ionDidClose', () => resolve(false), { signal: settled.signal });
    });
    try {
      if (await this.menu.close()) return;
      const sliding = await this.menu.isAnimating();
      if (sliding ? !(await opened) : !(await this.menu.isOpen())) return;
      await this.menu.close();
    } finally {
      settled.abort();
    }
  }
}

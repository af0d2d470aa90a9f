import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { helpCircle, home, list, logIn, personAdd, time } from 'ionicons/icons';
import { HomePage } from '../screens/home/home.page';
import { AppLog } from '../services/app-log';
import { AppNav, ScreenName } from '../services/app-nav';
import { whenIdle } from '../services/next-task';
import { HardwareBack } from '../services/platform/hardware-back';
import { ShownUser } from '../services/records';
import { SessionStore } from '../services/session-store';
import { ScreenFocus } from './screen-focus';

export interface MenuEntry {
  title: string;
  icon: string;
  component: ScreenName;
  navigation: 'root' | 'push';
}

const NOBODY = { username: '', password: '', name: '', email: '' };

@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonContent, IonList, IonItem, IonIcon, IonLabel, IonNav],
})
export class AppRoot implements AfterViewInit {
  private readonly appNav = inject(AppNav);
  private readonly menu = inject(MenuController);
  private readonly injector = inject(Injector);
  private readonly screenFocus = inject(ScreenFocus);
  private readonly hardwareBack = inject(HardwareBack);
  private readonly log = inject(AppLog);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly navElement = viewChild.required(IonNav, { read: ElementRef<HTMLIonNavElement> });
  private readonly menuElement = viewChild.required(IonMenu, { read: ElementRef<HTMLIonMenuElement> });

  readonly rootPage: ScreenName;
  readonly userDetails: ShownUser;
  readonly pages2: readonly MenuEntry[];
  // A guest's start shows the hotel list, which has no menu button and whose edge swipe goes back to Home: the menu
  // is made once the list is up and the start is idle (or the stack changes first), not before the first hotel.
  protected readonly menuMade = signal(false);
  // The closed menu's entries wait until the start has nothing more pressing to do, or until the menu opens; when
  // idle they come one at a time, since all six at once held a slow phone for over 100 ms.
  private readonly entriesDrawn = signal(0);
  protected readonly shownEntries = computed(() => this.pages2.slice(0, this.entriesDrawn()));

  constructor() {
    addIcons({ home, list, time, logIn, personAdd, helpCircle });
    this.rootPage = 'HomePage';
    const user = inject(SessionStore).user();
    if (!user) this.log.write('data user kosong! atau tidak terbaca');
    this.userDetails = user ?? NOBODY;
    this.menuMade.set(user !== null);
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
    else this.appNav.setRoot(this.rootPage);
    this.hardwareBack.listen(this.appNav);
    if (this.menuMade()) this.drawEntryWhenIdle();
  }

  private makeMenuSoon(nav: HTMLElement): void {
    const make = () => {
      nav.removeEventListener('ionNavWillChange', make);
      if (this.menuMade()) return;
      this.menuMade.set(true);
      this.changes.detectChanges();
      this.drawEntryWhenIdle();
    };
    // Before a page is made that may have a menu button (Home, on the way back), so that its button finds the menu.
    nav.addEventListener('ionNavWillChange', make);
    whenIdle(make);
  }

  protected showEntries(): void {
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
    const menu = this.menuElement().nativeElement;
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

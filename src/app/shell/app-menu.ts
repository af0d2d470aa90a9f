import { Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { helpCircle, home, list, logIn, personAdd, time } from 'ionicons/icons';
import { ScreenName } from '../services/app-nav';

export interface MenuEntry {
  title: string;
  icon: string;
  component: ScreenName;
  navigation: 'root' | 'push';
}

/**
 * The side menu, closed until opened: the user's name and the entries it is handed. Made only when the shell asks for
 * it, so that its code (Ionic's menu and the entries' icons) is not among the start files of a guest, whose start
 * shows the hotel list first.
 */
@Component({
  selector: 'app-menu',
  templateUrl: './app-menu.html',
  styleUrl: './app-menu.scss',
  imports: [IonMenu, IonHeader, IonToolbar, IonContent, IonList, IonItem, IonIcon, IonLabel],
})
export class AppMenu {
  readonly userName = input.required<string>();
  readonly entries = input.required<readonly MenuEntry[]>();
  /** The menu begins to open. */
  readonly opening = output<void>();
  readonly chosen = output<MenuEntry>();

  constructor() {
    addIcons({ home, list, time, logIn, personAdd, helpCircle });
  }
}

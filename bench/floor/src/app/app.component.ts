/*
 * Shows a side menu beside a navigation stack that starts on the first page. The menu finds its
 * content by the id `nav`, and its entries act on that same stack. One entry resets the stack, the
 * other adds to it.
 */
import { Component, viewChild } from '@angular/core';
import { IonApp, IonContent, IonHeader, IonItem, IonLabel, IonList, IonMenu, IonMenuToggle, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { FirstPage } from './first.page';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonMenuToggle, IonNav],
  template: `
    <ion-app>
      <ion-menu contentId="nav">
        <ion-header>
          <ion-toolbar color="primary"><ion-title>Menu</ion-title></ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list>
            <ion-menu-toggle>
              <ion-item button (click)="home()"><ion-label>First</ion-label></ion-item>
            </ion-menu-toggle>
            <ion-menu-toggle>
              <ion-item button (click)="second()"><ion-label>Second</ion-label></ion-item>
            </ion-menu-toggle>
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-nav id="nav" [root]="root" [swipeGesture]="true"></ion-nav>
    </ion-app>
  `,
})
export class AppComponent {
  protected readonly root = FirstPage;
  /**
   * Readable only once the view exists, which holds for the click handlers below.
   */
  private readonly nav = viewChild.required(IonNav);

  home(): void {
    void this.nav().setRoot(FirstPage);
  }

  second(): void {
    // The dynamic import keeps the second page out of the start-up scripts; its code is fetched
    // when first opened.
    void import('./second.page').then(({ SecondPage }) => this.nav().push(SecondPage));
  }
}

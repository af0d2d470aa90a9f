/*
 * The stack's starting page, whose button loads the second page's code on demand and pushes it on
 * top, leaving this page beneath to go back to.
 */
import { Component, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonNav, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-first',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>First</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="first-screen">The first page</h2>
      <p>A menu, a navigation stack and two pages.</p>
      <ion-button expand="block" class="open" (click)="open()">Open the second page</ion-button>
    </ion-content>
  `,
})
export class FirstPage {
  /**
   * Resolves to the stack this page was created in, so no reference has to be passed down from the
   * root component.
   */
  private readonly nav = inject(IonNav);

  open(): void {
    void import('./second.page').then(({ SecondPage }) => this.nav.push(SecondPage));
  }
}

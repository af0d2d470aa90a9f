import { Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The title bar's back control. Ionic's element pops the navigation stack it sits in by itself; its Angular wrapper
 * would only add router wiring, and the router with it, to the start-up bundle. Its name is in the app's own
 * language, where Ionic's element would say "back".
 */
@Component({ selector: 'ion-back-button', template: '<ng-content />', host: { 'aria-label': 'Kembali' } })
export class BackButton {
  constructor() {
    defineCustomElement();
  }
}

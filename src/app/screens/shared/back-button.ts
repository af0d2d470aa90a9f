import { Component, ElementRef, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { nextTask } from '../../services/next-task';
import { makeOnce } from './title-bar-ahead';

/**
 * The title bar's back control. Ionic's element pops the navigation stack it sits in by itself; its Angular wrapper
 * would only add router wiring, and the router with it, to the start-up bundle. Its name is in the app's own
 * language, where Ionic's element would say "back"; and it is its icon alone in either look, where Ionic's iOS look
 * would write "Back" beside it, in English and unlike its name.
 */
@Component({ selector: 'ion-back-button', template: '<ng-content />', host: { 'aria-label': 'Kembali' } })
export class BackButton {
  constructor() {
    (inject(ElementRef).nativeElement as HTMLIonBackButtonElement).text = '';
    defineCustomElement();
  }
}

/**
 * The icon Ionic's button draws in the look Ionic has set, none being set, as the button itself picks it. Taken from
 * ionicons' set instead, the set would come into the start files whole, with every screen's icons.
 */
export function backIcon(document: Document): string {
  defineCustomElement();
  return (document.createElement('ion-back-button') as unknown as { backButtonIcon?: string }).backButtonIcon ?? '';
}

/**
 * Ionic's icon parses its picture from the SVG text the first time it is drawn, and keeps it for the app's lifetime:
 * drawn with the first screen that has a back control (the hotel list at a guest's start), it lengthened the task
 * that makes that screen. Read here once instead, while the start has nothing more urgent waiting.
 */
async function readIconAhead(document: Document): Promise<void> {
  await nextTask('background');
  await makeOnce(document, {
    tag: 'ion-icon',
    define: defineCustomElement,
    props: () => ({ icon: backIcon(document) }),
  });
}

void readIconAhead(document);

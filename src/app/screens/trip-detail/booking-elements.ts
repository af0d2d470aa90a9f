import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';

/**
 * Registers the booking form's selects as plain elements. Ionic's Angular IonSelect and IonDatetime bring its forms
 * value accessor, and IonModal its template-based base; the build puts those beside the start-up code they share a
 * module with, which grows the start-up download by about 11 KiB.
 */
export function defineBookingElements(): void {
  defineSelect();
  defineSelectOption();
}

import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';

/**
 * Registers the booking form's pickers and selects as plain elements. Ionic's Angular IonDatetime and IonSelect bring
 * its forms value accessor, and IonModal its template-based modal base; the build puts those beside the start-up code
 * they share a module with, which grows the start-up download by about 11 KiB.
 */
export function defineBookingElements(): void {
  for (const define of [defineDatetime, defineModal, defineSelect, defineSelectOption]) define();
}

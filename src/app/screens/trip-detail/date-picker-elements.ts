import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';

/** Registers the day picker and its modal as plain elements, as booking-elements.ts does the selects. */
export function defineDatePicker(): void {
  defineDatetime();
  defineModal();
}

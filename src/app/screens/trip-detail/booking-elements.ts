import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';

/**
 * Registers the detail screen's Ionic elements. Ionic's Angular wrappers all live in one module with the shell's, which
 * would put the pickers and selects into the start-up bundle; defined here they load with the detail screen.
 */
export function defineBookingElements(): void {
  for (const define of [defineCard, defineCardHeader, defineCardTitle, defineCardContent, defineDatetime, defineList, defineModal, defineSelect, defineSelectOption]) {
    define();
  }
}

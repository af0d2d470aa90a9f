import { defineCustomElement } from '@ionic/core/components/ion-input.js';

/**
 * Registers ion-input as a plain element. Ionic's Angular IonInput brings its forms value accessor, which the build
 * puts beside the start-up code it shares a module with; defined here the field loads with its screen alone.
 */
export function defineInputFields(): void {
  defineCustomElement();
}

/** The text a field holds after its ionInput event. */
export function typedText(event: Event): string {
  return (event as CustomEvent<{ value?: string | null } | undefined>).detail?.value ?? '';
}

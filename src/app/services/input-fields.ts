import { defineCustomElement } from '@ionic/core/components/ion-input.js';

/**
 * Registers ion-input for the screen that calls it. Ionic's Angular IonInput is imported through the same module as
 * the shell's components, which puts the field's code into the start-up bundle; defined here it loads with its screen.
 */
export function defineInputFields(): void {
  defineCustomElement();
}

/** The text a field holds after its ionInput event. */
export function typedText(event: Event): string {
  return (event as CustomEvent<{ value?: string | null } | undefined>).detail?.value ?? '';
}

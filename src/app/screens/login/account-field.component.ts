import { Component, input, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { defineInputFields } from '../../services/input-fields';
import { InputElement } from './input-element';

/** One floating-label field of the login and registration screens, its text bound both ways, with its rule under it. */
@Component({
  selector: 'account-field',
  template: `
    <ion-item>
      <ion-icon slot="start" [name]="icon()" aria-hidden="true"></ion-icon>
      <ion-input
        label-placement="floating"
        [attr.label]="label()"
        [attr.type]="type()"
        [attr.autocomplete]="autocomplete()"
        [attr.helper-text]="hint()"
        [attr.error-text]="error()"
        [class.ion-invalid]="!!error()"
        [class.ion-touched]="!!error()"
        [value]="text()"
        (typed)="text.set($event)"
      ></ion-input>
    </ion-item>
  `,
  imports: [IonItem, IonIcon, InputElement],
})
export class AccountField {
  readonly label = input.required<string>();
  readonly icon = input.required<string>();
  readonly autocomplete = input.required<string>();
  readonly type = input<'text' | 'email' | 'password'>('text');
  /** The rule shown under the field before anything is typed. */
  readonly hint = input<string>();
  /** What the server said is wrong with the text; shown in place of the hint. */
  readonly error = input<string>();
  readonly text = model.required<string>();

  constructor() {
    defineInputFields();
  }
}

import { CUSTOM_ELEMENTS_SCHEMA, Component, input, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { defineInputFields, typedText } from '../../services/input-fields';

/** One floating-label field of the login and registration screens, its text bound both ways. */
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
        [value]="text()"
        (ionInput)="text.set(typed($event))"
      ></ion-input>
    </ion-item>
  `,
  imports: [IonItem, IonIcon],
  // ion-input is defined by defineInputFields.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AccountField {
  readonly label = input.required<string>();
  readonly icon = input.required<string>();
  readonly autocomplete = input.required<string>();
  readonly type = input<'text' | 'email' | 'password'>('text');
  readonly text = model.required<string>();

  protected readonly typed = typedText;

  constructor() {
    defineInputFields();
  }
}

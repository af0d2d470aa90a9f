import { Component, ElementRef, Input, inject, output } from '@angular/core';
import { chosenText } from './chosen-text';

// ion-select and its options, defined as plain elements by defineBookingElements, with what the form uses typed.
// Properties are set on the element as soon as they are bound, as plain property bindings would.

@Component({ selector: 'ion-select', template: '<ng-content />', host: { '(ionChange)': 'chosen.emit(read($event))' } })
export class SelectElement {
  private readonly element: HTMLIonSelectElement = inject(ElementRef).nativeElement;
  /** The chosen option's value, as text. */
  readonly chosen = output<string>();
  protected readonly read = chosenText;

  @Input() set value(value: string) {
    this.element.value = value;
  }

  @Input() set interfaceOptions(options: { header: string }) {
    this.element.interfaceOptions = options;
  }
}

@Component({ selector: 'ion-select-option', template: '<ng-content />' })
export class SelectOptionElement {
  private readonly element: HTMLIonSelectOptionElement = inject(ElementRef).nativeElement;

  @Input() set value(value: string) {
    this.element.value = value;
  }
}

import { Component, ElementRef, Input, inject, output } from '@angular/core';
import { typedText } from '../../services/input-fields';

/**
 * ion-input, defined as a plain element by defineInputFields, with the one property and event the fields use typed.
 * The property is set on the element as soon as it is bound, as a plain property binding would.
 */
@Component({ selector: 'ion-input', template: '<ng-content />', host: { '(ionInput)': 'typed.emit(text($event))' } })
export class InputElement {
  private readonly element: HTMLIonInputElement = inject(ElementRef).nativeElement;
  /** The text after each keystroke (its ionInput); a cleared field gives the empty text. */
  readonly typed = output<string>();
  protected readonly text = typedText;

  @Input() set value(text: string) {
    this.element.value = text;
  }
}

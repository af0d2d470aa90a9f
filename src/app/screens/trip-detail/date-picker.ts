import { Component, ElementRef, Input, inject, output } from '@angular/core';
import { chosenText } from './chosen-text';

// The day picker in its modal, defined as plain elements by defineDatePicker, with what the form uses typed.
// Properties are set on the element as soon as they are bound, as plain property bindings would.

@Component({
  selector: 'ion-modal',
  template: '<ng-content />',
  host: { '(willPresent)': 'opening.emit(element)', '(didDismiss)': 'closed.emit()' },
})
export class ModalElement {
  protected readonly element: HTMLIonModalElement = inject(ElementRef).nativeElement;
  /** The modal, just before it shows. */
  readonly opening = output<HTMLIonModalElement>();
  readonly closed = output<void>();

  @Input() set isOpen(open: boolean) {
    this.element.isOpen = open;
  }
}

@Component({
  selector: 'ion-datetime',
  template: '<ng-content />',
  host: { '(ionChange)': 'chosen.emit(read($event))' },
})
export class DatetimeElement {
  private readonly element: HTMLIonDatetimeElement = inject(ElementRef).nativeElement;
  /** The chosen value as text, starting with YYYY-MM-DD. */
  readonly chosen = output<string>();
  protected readonly read = chosenText;

  @Input() set preferWheel(wheel: boolean) {
    this.element.preferWheel = wheel;
  }

  @Input() set showDefaultButtons(show: boolean) {
    this.element.showDefaultButtons = show;
  }

  @Input() set min(day: string) {
    this.element.min = day;
  }

  @Input() set max(day: string) {
    this.element.max = day;
  }

  @Input() set value(day: string | null) {
    this.element.value = day;
  }
}

import { Component, ElementRef, EventEmitter, Input, Output, ViewChild } from '@angular/core';

export const PIN_LENGTH = 6;

/** Digits only, at most six. */
export function pinDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
}

/** Six digits in: enough to go on. */
export function isFullPin(pin: string): boolean {
  return pin.length === PIN_LENGTH && /^[0-9]+$/.test(pin);
}

/**
 * The PIN field of the lock screens: the telephone keypad, digits only (anything else
 * is removed as it is typed), at most six, masked on screen, and nothing a password
 * manager would take for a password (not a password field, no form, autocomplete off).
 * The field has no `maxlength`: the browser would cut a pasted "12-34-56" to six
 * characters before the dashes are removed, leaving "1234".
 */
@Component({
  selector: 'pin-entry',
  standalone: false,
  templateUrl: './pin-entry.component.html',
  styleUrls: ['./pin-entry.component.scss'],
})
export class PinEntryComponent {
  @ViewChild('field', { static: true }) field!: ElementRef<HTMLInputElement>;

  @Input() value = '';
  @Input() hasError = false;
  @Input() label = 'PIN';
  /** The PIN given was refused (wrong, or not the same twice): said to assistive technology. */
  @Input() invalid = false;
  @Output() readonly valueChange = new EventEmitter<string>();
  /** A key was released in the field. */
  @Output() readonly released = new EventEmitter<void>();
  /** Enter (Go) was pressed in the field. */
  @Output() readonly submitted = new EventEmitter<void>();

  onInput(): void {
    const element = this.field.nativeElement;
    const digits = pinDigits(element.value);
    if (digits !== element.value) element.value = digits;
    this.value = digits;
    this.valueChange.emit(digits);
  }

  onKeyUp(event: KeyboardEvent): void {
    if (event.key === 'Enter') return;
    this.released.emit();
  }

  onEnter(event: Event): void {
    event.preventDefault();
    this.submitted.emit();
  }

  focus(): void {
    this.field.nativeElement.focus();
  }
}

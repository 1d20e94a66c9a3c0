import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * "Manually Connect your User ID": the typed firm address, shared by the address page and the
 * wizard. The host runs the check on "proceed" and decides where "back" leads.
 */
@Component({
  selector: 'firm-address-form',
  standalone: false,
  templateUrl: './firm-address-form.component.html',
  styleUrls: ['./firm-address-form.component.scss'],
})
export class FirmAddressFormComponent {
  @Input() url = '';
  @Output() readonly urlChange = new EventEmitter<string>();
  /** The field's text exactly as it stands, blanks included. */
  @Output() readonly proceed = new EventEmitter<string>();
  @Output() readonly back = new EventEmitter<void>();

  get empty(): boolean {
    return this.url === '' || this.url === null || this.url === undefined;
  }

  changed(text: string | null | undefined): void {
    this.url = text ?? '';
    this.urlChange.emit(this.url);
  }
}

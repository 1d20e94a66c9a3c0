/*
 * Exports the `pin-entry` field; Ionic is not imported, as the field is a native input.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { PinEntryComponent } from './pin-entry.component';

@NgModule({
  declarations: [PinEntryComponent],
  imports: [CommonModule],
  exports: [PinEntryComponent],
})
export class PinEntryModule {}

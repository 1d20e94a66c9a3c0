/*
 * Exports the firm address form to the address page and the wizard alike; FormsModule puts
 * `ngModel` within reach of its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { FirmAddressFormComponent } from './firm-address-form.component';

@NgModule({
  declarations: [FirmAddressFormComponent],
  imports: [CommonModule, FormsModule, IonicModule],
  exports: [FirmAddressFormComponent],
})
export class FirmAddressFormModule {}

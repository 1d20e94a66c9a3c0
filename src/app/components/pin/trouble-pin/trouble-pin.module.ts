/*
 * Exports the component that watches the wrong-PIN count; PINDisabledModule comes along because
 * that component opens PINDisabledComponent by class, not through its empty template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PINDisabledModule } from '../pin-disabled/pin-disabled.module';
import { TroublePINComponent } from './trouble-pin.component';

@NgModule({
  declarations: [TroublePINComponent],
  imports: [CommonModule, IonicModule, PINDisabledModule],
  exports: [TroublePINComponent],
})
export class TroublePINModule {}

/*
 * Declares the full-screen "PIN Entry Disabled" component and exports it; TroublePINComponent
 * opens it by class as a modal.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PINDisabledComponent } from './pin-disabled.component';

@NgModule({
  declarations: [PINDisabledComponent],
  imports: [CommonModule, IonicModule],
  exports: [PINDisabledComponent],
})
export class PINDisabledModule {}

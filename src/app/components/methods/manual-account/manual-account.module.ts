/*
 * Declares the manual entry button and exports it, so that screens whose modules import this one
 * can place it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ManualAccountComponent } from './manual-account.component';

@NgModule({
  declarations: [ManualAccountComponent],
  imports: [CommonModule, IonicModule],
  exports: [ManualAccountComponent],
})
export class ManualAccountModule {}

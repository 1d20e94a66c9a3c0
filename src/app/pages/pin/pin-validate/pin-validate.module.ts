/*
 * Bundles the PIN check page with the PIN entry and trouble-PIN modules for its template. The page
 * is available through exports to importing modules, and as LazyPage to code that loads it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PinEntryModule } from '../../../components/pin/pin-entry/pin-entry.module';
import { TroublePINModule } from '../../../components/pin/trouble-pin/trouble-pin.module';
import { PINValidatePage } from './pin-validate.page';

@NgModule({
  declarations: [PINValidatePage],
  imports: [CommonModule, IonicModule, PinEntryModule, TroublePINModule],
  exports: [PINValidatePage],
})
export class PINValidatePageModule {}

/** The registry opens this page by name. */
export { PINValidatePage as LazyPage } from './pin-validate.page';

/*
 * Builds the PIN reset page with the PIN entry and trouble-PIN modules, and re-exports the page as
 * LazyPage so the registry's loader can return it together with the module class.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PinEntryModule } from '../../../components/pin/pin-entry/pin-entry.module';
import { TroublePINModule } from '../../../components/pin/trouble-pin/trouble-pin.module';
import { PINResetPage } from './pin-reset.page';

@NgModule({
  declarations: [PINResetPage],
  imports: [CommonModule, IonicModule, PinEntryModule, TroublePINModule],
  exports: [PINResetPage],
})
export class PINResetModule {}

/** The registry opens this page by name. */
export { PINResetPage as LazyPage } from './pin-reset.page';

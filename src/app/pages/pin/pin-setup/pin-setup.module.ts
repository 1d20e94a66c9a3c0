import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PinEntryModule } from '../../../components/pin/pin-entry/pin-entry.module';
import { TroublePINModule } from '../../../components/pin/trouble-pin/trouble-pin.module';
import { PinSetupPage } from './pin-setup.page';

// PinSetupService is provided in root: one instance serves every screen.
@NgModule({
  declarations: [PinSetupPage],
  imports: [CommonModule, IonicModule, PinEntryModule, TroublePINModule],
  exports: [PinSetupPage],
})
export class PinSetupPageModule {}

/** The registry opens this page by name. */
export { PinSetupPage as LazyPage } from './pin-setup.page';

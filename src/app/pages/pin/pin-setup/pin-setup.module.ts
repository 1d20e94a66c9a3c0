import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../pages/placeholder/placeholder.module';
import { PinSetupPage } from './pin-setup.page';

@NgModule({
  declarations: [PinSetupPage],
  imports: [PlaceholderModule],
  exports: [PinSetupPage],
})
export class PinSetupPageModule {}

/** The registry opens this page by name. */
export { PinSetupPage as LazyPage } from './pin-setup.page';

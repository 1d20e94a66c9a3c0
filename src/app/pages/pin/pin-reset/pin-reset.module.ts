import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../pages/placeholder/placeholder.module';
import { PINResetPage } from './pin-reset.page';

@NgModule({
  declarations: [PINResetPage],
  imports: [PlaceholderModule],
  exports: [PINResetPage],
})
export class PINResetModule {}

/** The registry opens this page by name. */
export { PINResetPage as LazyPage } from './pin-reset.page';

import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../pages/placeholder/placeholder.module';
import { PINValidatePage } from './pin-validate.page';

@NgModule({
  declarations: [PINValidatePage],
  imports: [PlaceholderModule],
  exports: [PINValidatePage],
})
export class PINValidatePageModule {}

/** The registry opens this page by name. */
export { PINValidatePage as LazyPage } from './pin-validate.page';

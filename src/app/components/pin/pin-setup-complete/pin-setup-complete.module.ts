/*
 * Bundles the placeholder page with the module its `app-placeholder-view` element comes from, and
 * also hands out the page class under the alias `LazyPage`.
 */
import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../pages/placeholder/placeholder.module';
import { PINSetupCompletePage } from './pin-setup-complete.page';

@NgModule({
  declarations: [PINSetupCompletePage],
  imports: [PlaceholderModule],
  exports: [PINSetupCompletePage],
})
export class PINSetupCompletePageModule {}

/** The registry opens this page by name. */
export { PINSetupCompletePage as LazyPage } from './pin-setup-complete.page';

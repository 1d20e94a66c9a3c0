/*
 * Bundles the page that confirms a stored PIN with the Angular and Ionic modules for its template,
 * and re-exports it as LazyPage.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PINSetupCompletePage } from './pin-setup-complete.page';

@NgModule({
  declarations: [PINSetupCompletePage],
  imports: [CommonModule, IonicModule],
})
export class PINSetupCompletePageModule {}

/** The registry opens this page by name. */
export { PINSetupCompletePage as LazyPage } from './pin-setup-complete.page';

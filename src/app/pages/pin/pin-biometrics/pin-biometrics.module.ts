/*
 * Declares and exports the biometrics offer page, and re-exports it as LazyPage for the registry's
 * loader to pair with the module class.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PINBiometricsPage } from './pin-biometrics.page';

@NgModule({
  declarations: [PINBiometricsPage],
  imports: [CommonModule, IonicModule],
  exports: [PINBiometricsPage],
})
export class PINBiometricsPageModule {}

/** The registry opens this page by name. */
export { PINBiometricsPage as LazyPage } from './pin-biometrics.page';

import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../pages/placeholder/placeholder.module';
import { PINBiometricsPage } from './pin-biometrics.page';

@NgModule({
  declarations: [PINBiometricsPage],
  imports: [PlaceholderModule],
  exports: [PINBiometricsPage],
})
export class PINBiometricsPageModule {}

/** The registry opens this page by name. */
export { PINBiometricsPage as LazyPage } from './pin-biometrics.page';

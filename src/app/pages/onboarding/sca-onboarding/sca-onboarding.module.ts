/*
 * Builds the biometrics onboarding page with the header and the firm address form. The page is
 * also exported as LazyPage, the property the registry's loader reads next to the module class.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { CustomHederModule } from '../../../components/custom-header/custom-header.module';
import { FirmAddressFormModule } from '../../../components/sca/firm-address-form/firm-address-form.module';
import { ScaOnboardingPage } from './sca-onboarding.page';

@NgModule({
  declarations: [ScaOnboardingPage],
  imports: [CommonModule, IonicModule, CustomHederModule, FirmAddressFormModule],
  exports: [ScaOnboardingPage],
})
export class ScaOnboardingModule {}

/** The registry opens this page by name. */
export { ScaOnboardingPage as LazyPage } from './sca-onboarding.page';

import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../pages/placeholder/placeholder.module';
import { ScaOnboardingPage } from './sca-onboarding.page';

@NgModule({
  declarations: [ScaOnboardingPage],
  imports: [PlaceholderModule],
  exports: [ScaOnboardingPage],
})
export class ScaOnboardingModule {}

/** The registry opens this page by name. */
export { ScaOnboardingPage as LazyPage } from './sca-onboarding.page';

import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../pages/placeholder/placeholder.module';
import { OnboardingPage } from './otp-onboarding.page';

@NgModule({
  declarations: [OnboardingPage],
  imports: [PlaceholderModule],
  exports: [OnboardingPage],
})
export class OnboardingPageModule {}

/** The registry opens this page by name. */
export { OnboardingPage as LazyPage } from './otp-onboarding.page';

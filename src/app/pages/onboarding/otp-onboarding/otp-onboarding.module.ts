/*
 * Builds the one-time-password onboarding page together with the manual entry, upload, scan and
 * header modules its template may draw on. It also exports the page as LazyPage beside the module
 * class, so the registry's loader gets both from a single dynamic import.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { CustomHederModule } from '../../../components/custom-header/custom-header.module';
import { ManualAccountModule } from '../../../components/methods/manual-account/manual-account.module';
import { ScanOptionModule } from '../../../components/methods/scan-option/scan-option.module';
import { UploadOptionModule } from '../../../components/methods/upload-option/upload-option.module';
import { OnboardingPage } from './otp-onboarding.page';

@NgModule({
  declarations: [OnboardingPage],
  imports: [CommonModule, IonicModule, ManualAccountModule, UploadOptionModule, ScanOptionModule, CustomHederModule],
  exports: [OnboardingPage],
})
export class OnboardingPageModule {}

/** The registry opens this page by name. */
export { OnboardingPage as LazyPage } from './otp-onboarding.page';

/*
 * Declares the registration page and gives its template the custom header and the wizard's step
 * views. Importing modules get the page through exports, while LazyPage is the alias for picking
 * the class from the loaded module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { CustomHederModule } from '../../../components/custom-header/custom-header.module';
import { SetupViewsComponentModule } from '../../../components/sca/setup-views/setup-views.module';
import { BeginTransactionPage } from './begin-registration.page';

@NgModule({
  declarations: [BeginTransactionPage],
  imports: [CommonModule, IonicModule, CustomHederModule, SetupViewsComponentModule],
  exports: [BeginTransactionPage],
})
export class BeginTransactionPageModule {}

/** The registry opens this page by name. */
export { BeginTransactionPage as LazyPage } from './begin-registration.page';

import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../pages/placeholder/placeholder.module';
import { BeginTransactionPage } from './begin-registration.page';

@NgModule({
  declarations: [BeginTransactionPage],
  imports: [PlaceholderModule],
  exports: [BeginTransactionPage],
})
export class BeginTransactionPageModule {}

/** The registry opens this page by name. */
export { BeginTransactionPage as LazyPage } from './begin-registration.page';

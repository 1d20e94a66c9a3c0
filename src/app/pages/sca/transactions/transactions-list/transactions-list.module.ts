import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../../pages/placeholder/placeholder.module';
import { TransctionsListPage } from './transactions-list.page';

@NgModule({
  declarations: [TransctionsListPage],
  imports: [PlaceholderModule],
  exports: [TransctionsListPage],
})
export class TransactionsListModule {}

/** The registry opens this page by name. */
export { TransctionsListPage as LazyPage } from './transactions-list.page';

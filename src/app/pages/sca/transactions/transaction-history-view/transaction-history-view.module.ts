import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../../pages/placeholder/placeholder.module';
import { TransactionHistoryViewPage } from './transaction-history-view.page';

@NgModule({
  declarations: [TransactionHistoryViewPage],
  imports: [PlaceholderModule],
  exports: [TransactionHistoryViewPage],
})
export class TransactionHistoryViewPageModule {}

/** The registry opens this page by name. */
export { TransactionHistoryViewPage as LazyPage } from './transaction-history-view.page';

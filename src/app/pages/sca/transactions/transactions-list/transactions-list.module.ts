/*
 * Binds the transactions list page to the component modules its template can draw on. The page
 * class leaves in two ways: through the module's exports, for templates of importing modules, and
 * under the alias LazyPage.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { CustomHederModule } from '../../../../components/custom-header/custom-header.module';
import { TransactionNotifierModule } from '../../../../components/transactions/transaction-notifier/transaction-notifier.module';
import { TransactionHistoryListModule } from '../../../../components/transactions/transaction-history-list/transaction-history-list.module';
import { TransactionListComponentModule } from '../../../../components/transactions/transaction-list/transaction-list.module';
import { TransactionMessagebannerComponentModule } from '../../../../components/transactions/transaction-message-banner/transaction-message-banner.module';
import { TransctionsListPage } from './transactions-list.page';

/**
 * The page has standalone: false, so Angular needs it declared in one module, and custom elements
 * in its template resolve only through these imports.
 */
@NgModule({
  declarations: [TransctionsListPage],
  imports: [CommonModule, IonicModule, TransactionNotifierModule, CustomHederModule, TransactionHistoryListModule, TransactionListComponentModule, TransactionMessagebannerComponentModule],
  exports: [TransctionsListPage],
})
export class TransactionsListModule {}

/** The registry opens this page by name. */
export { TransctionsListPage as LazyPage } from './transactions-list.page';

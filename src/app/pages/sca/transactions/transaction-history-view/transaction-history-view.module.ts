/*
 * Gives the page for one past request the custom header and Ionic's components. It is handed out
 * in two ways: through exports to importing modules, and as LazyPage to code that loads it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { CustomHederModule } from '../../../../components/custom-header/custom-header.module';
import { TransactionHistoryViewPage } from './transaction-history-view.page';

@NgModule({
  declarations: [TransactionHistoryViewPage],
  imports: [CommonModule, IonicModule, CustomHederModule],
  exports: [TransactionHistoryViewPage],
})
export class TransactionHistoryViewPageModule {}

/** The registry opens this page by name. */
export { TransactionHistoryViewPage as LazyPage } from './transaction-history-view.page';

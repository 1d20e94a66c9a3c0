/*
 * Bundles the approval page with the header and notifier modules, and registers the checkmark and
 * close icons by name on loading, before the page's template can ask for them. The page is handed
 * out through exports, without a LazyPage alias.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { CustomHederModule } from '../../../../components/custom-header/custom-header.module';
import { TransactionNotifierModule } from '../../../../components/transactions/transaction-notifier/transaction-notifier.module';
import { TransactionViewPage } from './transaction-view.page';

addIcons({ checkmark, close });

/** The biometric prompt is a root provider (platform.providers.ts), shared with the app lock. */
@NgModule({
  declarations: [TransactionViewPage],
  imports: [CommonModule, IonicModule, TransactionNotifierModule, CustomHederModule],
  exports: [TransactionViewPage],
})
export class TransactionViewPageModule {}

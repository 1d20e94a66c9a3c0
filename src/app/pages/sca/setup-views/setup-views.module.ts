/*
 * Joins the full-screen wizard page with the step views it shows and with the transaction
 * notifications modal. The page is handed out through exports only, without a LazyPage alias.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { SetupViewsComponentModule } from '../../../components/sca/setup-views/setup-views.module';
import { TransactionNotificationsModalModule } from '../../../components/transactions/transaction-notifications-modal/transaction-notifications-modal.module';
import { SetupViewsPage } from './setup-views.page';

@NgModule({
  declarations: [SetupViewsPage],
  imports: [CommonModule, IonicModule, SetupViewsComponentModule, TransactionNotificationsModalModule],
  exports: [SetupViewsPage],
})
export class SetupViewsPageModule {}

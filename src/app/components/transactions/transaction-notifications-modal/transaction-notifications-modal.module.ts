import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TransactionNotificationsModal } from './transaction-notifications-modal.component';

@NgModule({
  declarations: [TransactionNotificationsModal],
  imports: [CommonModule, IonicModule],
  exports: [TransactionNotificationsModal],
})
export class TransactionNotificationsModalModule {}

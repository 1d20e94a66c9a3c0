import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, removeCircle, chevronDown } from 'ionicons/icons';
import { TransactionHistoryListComponent } from './transaction-history-list.component';

addIcons({ 'checkmark-circle': checkmarkCircle, 'close-circle': closeCircle, 'remove-circle': removeCircle, 'chevron-down': chevronDown });

@NgModule({
  declarations: [TransactionHistoryListComponent],
  imports: [CommonModule, IonicModule],
  exports: [TransactionHistoryListComponent],
})
export class TransactionHistoryListModule {}

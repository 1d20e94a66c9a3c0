import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TransactionNotifierComponent } from './transaction-notifier.component';

@NgModule({
  declarations: [TransactionNotifierComponent],
  imports: [CommonModule],
  exports: [TransactionNotifierComponent],
})
export class TransactionNotifierModule {}

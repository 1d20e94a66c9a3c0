import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../../pages/placeholder/placeholder.module';
import { TransactionViewPage } from './transaction-view.page';

@NgModule({
  declarations: [TransactionViewPage],
  imports: [PlaceholderModule],
  exports: [TransactionViewPage],
})
export class TransactionViewPageModule {}

import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { key } from 'ionicons/icons';
import { TransactionListComponent } from './transaction-list.component';

addIcons({ key });

@NgModule({
  declarations: [TransactionListComponent],
  imports: [CommonModule, IonicModule],
  exports: [TransactionListComponent],
})
export class TransactionListComponentModule {}

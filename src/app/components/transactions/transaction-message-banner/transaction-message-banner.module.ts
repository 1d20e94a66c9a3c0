import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { TransactionMessagebannerComponent } from './transaction-message-banner.component';

addIcons({ 'information-circle-outline': informationCircleOutline });

@NgModule({
  declarations: [TransactionMessagebannerComponent],
  imports: [CommonModule, IonicModule],
  exports: [TransactionMessagebannerComponent],
})
export class TransactionMessagebannerComponentModule {}

/*
 * Exports the header alone: the label directive is declared for use in the header's own template,
 * and a module importing this one cannot apply it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TransactionNotifierModule } from '../transactions/transaction-notifier/transaction-notifier.module';
import { CustomHederComponent } from './custom-header.component';
import { DrawnAriaLabelDirective } from './drawn-aria-label.directive';

@NgModule({
  declarations: [CustomHederComponent, DrawnAriaLabelDirective],
  imports: [CommonModule, IonicModule, TransactionNotifierModule],
  exports: [CustomHederComponent],
})
export class CustomHederModule {}

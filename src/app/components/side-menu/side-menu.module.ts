import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TransactionNotifierModule } from '../transactions/transaction-notifier/transaction-notifier.module';
import { AuthenticationSwitchModule } from '../pin/authentication-switch/authentication-switch.module';
import { SideMenuComponent } from './side-menu.component';

@NgModule({
  declarations: [SideMenuComponent],
  imports: [CommonModule, IonicModule, TransactionNotifierModule, AuthenticationSwitchModule],
  exports: [SideMenuComponent],
})
export class SideMenuModule {}

/*
 * Declares the account list and exports it to importing modules; ItemOptionsModule belongs to the
 * options component that the list's popover opens.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ItemOptionsModule } from '../item-options/item-options.module';
import { AccountListComponent } from './account-list.component';

@NgModule({
  declarations: [AccountListComponent],
  imports: [CommonModule, IonicModule, ItemOptionsModule],
  exports: [AccountListComponent],
})
export class AccountListModule {}

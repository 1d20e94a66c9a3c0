import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AccountListModule } from '../../components/account-list/account-list.module';
import { CustomHederModule } from '../../components/custom-header/custom-header.module';
import { PopoverModule } from '../../components/popover/popover.module';
import { AccountsPageComponent } from './accounts.page';
import { CodeRefreshService } from './code-refresh.service';

@NgModule({
  declarations: [AccountsPageComponent],
  imports: [CommonModule, IonicModule, PopoverModule, AccountListModule, CustomHederModule],
  exports: [AccountsPageComponent],
})
export class AccountsPageModule {
  // Built with the root module, so the refresh watch sees the start-up's first load of codes.
  constructor(_refresh: CodeRefreshService) {}
}

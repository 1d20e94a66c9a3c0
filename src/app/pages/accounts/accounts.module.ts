import { NgModule, inject } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AccountListModule } from '../../components/account-list/account-list.module';
import { CameraHeaderModule } from '../../components/camera/camera-header.module';
import { CustomHederModule } from '../../components/custom-header/custom-header.module';
import { PopoverModule } from '../../components/popover/popover.module';
import { AccountsPageComponent } from './accounts.page';
import { AccountWriteFailureNotice } from './account-write-failure-notice.service';
import { CodeRefreshService } from '../../common/services/code-refresh.service';

@NgModule({
  declarations: [AccountsPageComponent],
  imports: [CommonModule, IonicModule, PopoverModule, AccountListModule, CameraHeaderModule, CustomHederModule],
  exports: [AccountsPageComponent],
})
export class AccountsPageModule {
  // Built with the root module, so the refresh watch sees the start-up's first load of codes
  // and a failed account write is said on whichever screen is shown.
  constructor() {
    inject(CodeRefreshService);
    inject(AccountWriteFailureNotice);
  }
}

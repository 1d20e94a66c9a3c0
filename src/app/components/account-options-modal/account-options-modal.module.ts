/*
 * Exports the add-account dialog alone. The modules of the manual, upload and scan methods are
 * imported so that the dialog's template can use what they export, and they are not passed on to
 * importing modules.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ManualAccountModule } from '../methods/manual-account/manual-account.module';
import { ScanOptionModule } from '../methods/scan-option/scan-option.module';
import { UploadOptionModule } from '../methods/upload-option/upload-option.module';
import { AccountOptionsModalComponent } from './account-options-modal.component';

@NgModule({
  declarations: [AccountOptionsModalComponent],
  imports: [CommonModule, IonicModule, ManualAccountModule, UploadOptionModule, ScanOptionModule],
  exports: [AccountOptionsModalComponent],
})
export class AccountOptionsModalModule {}

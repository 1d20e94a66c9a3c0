/*
 * Exports the registration wizard and brings in the modules that supply the building blocks of its
 * steps.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { FirmAddressFormModule } from '../firm-address-form/firm-address-form.module';
import { ManualAccountModule } from '../../methods/manual-account/manual-account.module';
import { ScanOptionModule } from '../../methods/scan-option/scan-option.module';
import { UploadOptionModule } from '../../methods/upload-option/upload-option.module';
import { SetupViewsComponent } from './setup-views.component';

/**
 * The wizard's "Scan QR Code" entry reaches ScanOptionComponent through a view query, so
 * ScanOptionModule has to stay imported for the template to hold one.
 */
@NgModule({
  declarations: [SetupViewsComponent],
  imports: [CommonModule, IonicModule, FirmAddressFormModule, ScanOptionModule, UploadOptionModule, ManualAccountModule],
  exports: [SetupViewsComponent],
})
export class SetupViewsComponentModule {}

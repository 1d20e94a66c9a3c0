/*
 * Groups the welcome page with the camera header and the modules for adding an account manually,
 * by scan or by upload.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { CameraHeaderModule } from '../../components/camera/camera-header.module';
import { ManualAccountModule } from '../../components/methods/manual-account/manual-account.module';
import { ScanOptionModule } from '../../components/methods/scan-option/scan-option.module';
import { UploadOptionModule } from '../../components/methods/upload-option/upload-option.module';
import { WelcomePage } from './welcome.page';

/**
 * Importing modules can place the auth-welcome element; the option modules serve this page's
 * template and are not passed on.
 */
@NgModule({
  declarations: [WelcomePage],
  imports: [CommonModule, IonicModule, CameraHeaderModule, ManualAccountModule, ScanOptionModule, UploadOptionModule],
  exports: [WelcomePage],
})
export class WelcomePageModule {}

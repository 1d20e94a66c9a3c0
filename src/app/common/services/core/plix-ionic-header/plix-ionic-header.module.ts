/*
 * Declares the banner and header and exports them to importing modules; both are non-standalone,
 * so their ion- elements resolve through the IonicModule imported here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PlixIonicBannerComponent } from './plix-ionic-banner.component';
import { PlixIonicHeaderComponent } from './plix-ionic-header.component';

@NgModule({
  declarations: [PlixIonicBannerComponent, PlixIonicHeaderComponent],
  imports: [CommonModule, IonicModule],
  exports: [PlixIonicBannerComponent, PlixIonicHeaderComponent],
})
export class PlixIonicHeaderModule {}

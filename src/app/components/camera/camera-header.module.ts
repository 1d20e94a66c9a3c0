/*
 * Declares the scanning bar and exports it, so a module whose templates use `camera-header` has to
 * import this one.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { CameraHeaderComponent } from './camera-header.component';

@NgModule({
  declarations: [CameraHeaderComponent],
  imports: [CommonModule, IonicModule],
  exports: [CameraHeaderComponent],
})
export class CameraHeaderModule {}

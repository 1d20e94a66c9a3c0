/*
 * Declares the upload button and exports it, so that the templates of importing modules can place
 * it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { UploadOptionComponent } from './upload-option.component';

@NgModule({
  declarations: [UploadOptionComponent],
  imports: [CommonModule, IonicModule],
  exports: [UploadOptionComponent],
})
export class UploadOptionModule {}

/*
 * Declares the scan button and exports it for the templates of modules that import this one.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ScanOptionComponent } from './scan-option.component';

@NgModule({
  declarations: [ScanOptionComponent],
  imports: [CommonModule, IonicModule],
  exports: [ScanOptionComponent],
})
export class ScanOptionModule {}

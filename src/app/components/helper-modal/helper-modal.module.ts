/*
 * Declares the helper dialog and exports it, with Angular's common directives and the Ionic
 * components available to its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { HelperModalComponent } from './helper-modal.component';

@NgModule({
  declarations: [HelperModalComponent],
  imports: [CommonModule, IonicModule],
  exports: [HelperModalComponent],
})
export class HelperModalModule {}

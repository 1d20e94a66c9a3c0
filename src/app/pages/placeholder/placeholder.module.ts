/*
 * Lets importing modules use the placeholder view in their templates; CommonModule supplies the
 * json pipe that view needs.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PlaceholderViewComponent } from './placeholder-view.component';

@NgModule({
  declarations: [PlaceholderViewComponent],
  imports: [CommonModule, IonicModule],
  exports: [PlaceholderViewComponent],
})
export class PlaceholderModule {}

/*
 * Declares and exports the page that shows a single account, so a module importing this one can
 * use it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ViewAccountPageComponent } from './view-account.page';

@NgModule({
  declarations: [ViewAccountPageComponent],
  imports: [CommonModule, IonicModule],
  exports: [ViewAccountPageComponent],
})
export class ViewAccountModule {}

/*
 * Declares and exports the account details page, with the Ionic elements and the custom header
 * module available to its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { CustomHederModule } from '../../../components/custom-header/custom-header.module';
import { UserAccountPage } from './user-account.page';

@NgModule({
  declarations: [UserAccountPage],
  imports: [CommonModule, IonicModule, CustomHederModule],
  exports: [UserAccountPage],
})
export class UserAccountPageModule {}

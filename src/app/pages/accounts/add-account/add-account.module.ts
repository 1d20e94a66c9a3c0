import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { HelperModalModule } from '../../../components/helper-modal/helper-modal.module';
import { AddAccountComponent } from './add-account.page';

@NgModule({
  declarations: [AddAccountComponent],
  imports: [CommonModule, IonicModule, ReactiveFormsModule, HelperModalModule],
  exports: [AddAccountComponent],
})
export class AddAccountModule {}

import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { SetupViewsComponentModule } from '../../../components/sca/setup-views/setup-views.module';
import { SetupViewsPage } from './setup-views.page';

@NgModule({
  declarations: [SetupViewsPage],
  imports: [CommonModule, IonicModule, SetupViewsComponentModule],
  exports: [SetupViewsPage],
})
export class SetupViewsPageModule {}

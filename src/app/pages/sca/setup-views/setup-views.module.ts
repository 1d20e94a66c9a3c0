import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { PlaceholderModule } from '../../../pages/placeholder/placeholder.module';
import { SetupViewsPage } from './setup-views.page';

@NgModule({
  declarations: [SetupViewsPage],
  imports: [IonicModule, PlaceholderModule],
  exports: [SetupViewsPage],
})
export class SetupViewsPageModule {}

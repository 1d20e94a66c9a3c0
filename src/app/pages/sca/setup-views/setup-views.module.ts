import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../pages/placeholder/placeholder.module';
import { SetupViewsPage } from './setup-views.page';

@NgModule({
  declarations: [SetupViewsPage],
  imports: [PlaceholderModule],
  exports: [SetupViewsPage],
})
export class SetupViewsPageModule {}

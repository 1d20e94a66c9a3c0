import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../pages/placeholder/placeholder.module';
import { ViewAccountPageComponent } from './view-account.page';

@NgModule({
  declarations: [ViewAccountPageComponent],
  imports: [PlaceholderModule],
  exports: [ViewAccountPageComponent],
})
export class ViewAccountModule {}

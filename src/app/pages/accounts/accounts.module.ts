import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../pages/placeholder/placeholder.module';
import { AccountsPageComponent } from './accounts.page';

@NgModule({
  declarations: [AccountsPageComponent],
  imports: [PlaceholderModule],
  exports: [AccountsPageComponent],
})
export class AccountsPageModule {}

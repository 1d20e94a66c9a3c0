import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../pages/placeholder/placeholder.module';
import { UserAccountPage } from './user-account.page';

@NgModule({
  declarations: [UserAccountPage],
  imports: [PlaceholderModule],
  exports: [UserAccountPage],
})
export class UserAccountPageModule {}

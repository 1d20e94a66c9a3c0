import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../pages/placeholder/placeholder.module';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [PlaceholderModule],
  exports: [LoginPage],
})
export class LoginPageModule {}

import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../pages/placeholder/placeholder.module';
import { WelcomePage } from './welcome.page';

@NgModule({
  declarations: [WelcomePage],
  imports: [PlaceholderModule],
  exports: [WelcomePage],
})
export class WelcomePageModule {}

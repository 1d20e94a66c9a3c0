import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../pages/placeholder/placeholder.module';
import { DeeplinkhostPage } from './deeplinkhost.page';

@NgModule({
  declarations: [DeeplinkhostPage],
  imports: [PlaceholderModule],
  exports: [DeeplinkhostPage],
})
export class DeeplinkhostPageModule {}

/** The registry opens this page by name. */
export { DeeplinkhostPage as LazyPage } from './deeplinkhost.page';

import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../pages/placeholder/placeholder.module';
import { DeepLinkMessagePage } from './deeplink.message.page';

@NgModule({
  declarations: [DeepLinkMessagePage],
  imports: [PlaceholderModule],
  exports: [DeepLinkMessagePage],
})
export class DeepLinkMessageModule {}

/** The registry opens this page by name. */
export { DeepLinkMessagePage as LazyPage } from './deeplink.message.page';

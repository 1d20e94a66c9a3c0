import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { CustomHederModule } from '../../../components/custom-header/custom-header.module';
import { DeepLinkMessagePage } from './deeplink.message.page';

/** The dialogs this page opens are those the host page's module brings. */
@NgModule({
  declarations: [DeepLinkMessagePage],
  imports: [CommonModule, IonicModule, CustomHederModule],
  exports: [DeepLinkMessagePage],
})
export class DeepLinkMessageModule {}

/** The registry opens this page by name. */
export { DeepLinkMessagePage as LazyPage } from './deeplink.message.page';

import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { CustomHederModule } from '../../../components/custom-header/custom-header.module';
import { DeepLinkModalModule } from '../../../components/modals/deeplink/deeplink-modal.module';
import { DeeplinkhostPage } from './deeplinkhost.page';

/** The host page with the four dialogs it and the message page open. */
@NgModule({
  declarations: [DeeplinkhostPage],
  imports: [CommonModule, IonicModule, CustomHederModule, DeepLinkModalModule],
  exports: [DeeplinkhostPage],
})
export class DeeplinkhostPageModule {}

/** The registry opens this page by name. */
export { DeeplinkhostPage as LazyPage } from './deeplinkhost.page';

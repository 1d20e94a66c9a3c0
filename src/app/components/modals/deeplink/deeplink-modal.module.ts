/*
 * Bundles the deep-link dialogs and registers the icons that the two outcome dialogs refer to by
 * name.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { DeepLinkModalAdd } from './deeplink-modal-add.component';
import { DeepLinkModalRemove } from './deeplink-modal-remove.component';
import { DeepLinkModalSuccess } from './deeplink-modal-success.component';
import { DeepLinkModalFail } from './deeplink-modal-fail.component';

// The keys must match the `iconName` strings in the success and fail dialogs.
addIcons({ 'alert-circle': alertCircle, 'checkmark-circle': checkmarkCircle });

/**
 * One list serves both declarations and exports, so a dialog added here gets both.
 */
const DIALOGS = [DeepLinkModalAdd, DeepLinkModalRemove, DeepLinkModalSuccess, DeepLinkModalFail];

/** The four dialogs of a deep-link registration; the host page's module registers them for opening. */
@NgModule({
  declarations: DIALOGS,
  imports: [CommonModule, IonicModule],
  exports: DIALOGS,
})
export class DeepLinkModalModule {}

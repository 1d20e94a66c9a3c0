import { ModalController } from '@ionic/angular';
import { HelperModalComponent } from '../../components/helper-modal/helper-modal.component';

/** Opens the groupings help ("What are account groupings?") as a modal. */
export async function openGroupHelper(modalController: ModalController): Promise<void> {
  const modal = await modalController.create({ component: HelperModalComponent, cssClass: 'helper-modal', htmlAttributes: { 'aria-label': 'What are account groupings?' } });
  await modal.present();
}

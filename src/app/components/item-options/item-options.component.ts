import { Component, Input } from '@angular/core';
import { AlertController, PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { copyOutline, createOutline, trashOutline } from 'ionicons/icons';
import { NavigationProvider } from '../../helpers/navigation-provider';
import { AccountRecord } from '../../store/models/account.model';
import { CodeCopier } from '../../common/services/code-copier.service';
import { AccountRemoval } from './account-removal.service';
import { confirmAccountRemoval } from './confirm-account-removal';
import { errorText } from '../../helpers/error-text';

addIcons({ 'copy-outline': copyOutline, 'create-outline': createOutline, 'trash-outline': trashOutline });

/** "Copy", "Edit" and "Delete" for one account, shown as a popover by the row's "more". */
@Component({
  selector: 'item-options',
  standalone: false,
  templateUrl: './item-options.component.html',
  styleUrls: ['./item-options.component.scss'],
})
export class ItemOptionsComponent {
  /** Handed in by the popover's component properties. */
  @Input() account: AccountRecord | null = null;
  /** The row's "More" that opened the menu: focus goes back to it when the account is kept. */
  @Input() opener: HTMLElement | null = null;

  constructor(
    private readonly popoverController: PopoverController,
    private readonly alertController: AlertController,
    private readonly navigation: NavigationProvider,
    private readonly copier: CodeCopier,
    private readonly removal: AccountRemoval,
  ) {}

  select(): void {
    // The copier takes the code the store holds now, not the one this menu opened with.
    if (this.account) void this.copier.copy(this.account.id);
    this.close();
  }

  goToUpdatePage(): void {
    if (this.account) {
      this.navigation.push('AddAccountComponent', { account: this.account, method: 'edit' }).catch(logFailure);
    }
    this.close();
  }

  deleteAccount(): void {
    const account = this.account;
    const opener = this.opener;
    this.close();
    if (!account) return;
    void confirmAccountRemoval(this.alertController)
      .then((confirmed) => {
        if (confirmed) return this.removal.deleteAccount(account.id);
        // The menu that held focus is gone: the alert would hand it to the page itself.
        if (opener?.isConnected) opener.focus();
        return false;
      })
      .catch(logFailure);
  }

  private close(): void {
    this.popoverController.dismiss().catch(() => undefined);
  }
}

function logFailure(error: unknown): void {
  console.error('the account action failed:', errorText(error));
}

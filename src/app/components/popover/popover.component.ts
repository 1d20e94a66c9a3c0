import { Component } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { AccountMenuActions } from './account-menu-actions.service';
import { errorText } from '../../helpers/error-text';

/** The "more" menu of the accounts header. */
@Component({
  selector: 'popover-page',
  standalone: false,
  templateUrl: './popover.component.html',
  styleUrls: ['./popover.component.scss'],
})
export class PopoverComponent {
  constructor(
    private readonly popoverController: PopoverController,
    private readonly actions: AccountMenuActions,
  ) {}

  // Each entry starts its action and closes the popover at the same tap.
  openUserSelectionModal(): void {
    this.actions.openUserSelectionModal().catch(logFailure);
    this.close();
  }

  goToManageGroupsPage(): void {
    this.actions.goToManageGroupsPage().catch(logFailure);
    this.close();
  }

  close(): void {
    this.popoverController.dismiss().catch(() => undefined);
  }
}

function logFailure(error: unknown): void {
  console.error('menu action failed', errorText(error));
}

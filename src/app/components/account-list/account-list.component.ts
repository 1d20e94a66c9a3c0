/*
 * Turns the account list handed in by the parent into group tabs and keeps track of which tabs are
 * open. Each new list rebuilds the tabs, while the open state is held apart from them by group id
 * and so survives the rebuild. The selected account comes from the store instead, through a
 * subscription that lasts from init to destroy. Taps on a row lead out to the code copier or to an
 * options popover.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, OnInit } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, Subscription } from 'rxjs';
import { AccountRecord } from '../../store/models/account.model';
import { getAccountSelected } from '../../store/reducers/selectors';
import { ItemOptionsComponent } from '../item-options/item-options.component';
import { AccountGroupEntry, firstGroupId, groupAccounts } from './account-groups';
import { badgeColour, formatCode } from './code-format';
import { moreLabel } from './account-names';
import { CodeCopier } from '../../common/services/code-copier.service';

/** The accounts of the home screen, one tab per group, each row with its code and countdown. */
@Component({
  selector: 'account-list',
  standalone: false,
  templateUrl: './account-list.component.html',
  styleUrls: ['./account-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountListComponent implements OnInit, OnDestroy {
  readonly moreLabel = moreLabel;
  /** Seconds left in the current window, 30 down to 1. */
  @Input() seconds$: Observable<number> | null = null;

  groups: AccountGroupEntry[] = [];
  /** Open tabs by group id; kept across new account lists. */
  isActive: Record<number, boolean> = {};
  accountSelected: number | null = null;

  readonly formatCode = formatCode;
  readonly badgeColour = badgeColour;
  private received = false;
  private selection?: Subscription;

  constructor(
    private readonly store: Store,
    private readonly copier: CodeCopier,
    private readonly popoverController: PopoverController,
    private readonly changes: ChangeDetectorRef,
  ) {}

  @Input() set accounts(accounts: readonly AccountRecord[] | null | undefined) {
    const list = accounts ?? [];
    this.groups = groupAccounts(list);
    if (!this.received) {
      // Only the first list opens a tab: later lists leave the user's choice alone.
      this.received = true;
      // The tab opened need not be the first one shown: accounts in groups 1700000000000 and
      // 1000000, in that order, put 1000000 in front, yet 1700000000000 opens.
      const first = firstGroupId(list);
      if (first !== null) this.isActive = { ...this.isActive, [first]: true };
    }
  }

  ngOnInit(): void {
    this.selection = this.store.select(getAccountSelected).subscribe((id) => {
      this.accountSelected = id;
      // The id arrives from the store and not through an input, so under OnPush the view would not
      // be checked without this mark.
      this.changes.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.selection?.unsubscribe();
  }

  toggle(group: AccountGroupEntry): void {
    // A group without an entry reads as undefined, so its first toggle opens it; the other tabs
    // stay as they are.
    this.isActive = { ...this.isActive, [group.id]: !this.isActive[group.id] };
  }

  select(account: AccountRecord): void {
    void this.copier.copy(account.id);
  }

  async presentPopover(event: Event, account: AccountRecord): Promise<void> {
    // The opener is read before the await, because the browser clears `currentTarget` once the
    // event has been dispatched.
    const popover = await this.popoverController.create({
      component: ItemOptionsComponent,
      componentProps: { account, opener: event.currentTarget instanceof HTMLElement ? event.currentTarget : null },
      event,
      cssClass: 'item-options-menu',
      htmlAttributes: { role: 'dialog', 'aria-label': moreLabel(account) },
    });
    await popover.present();
  }

  trackGroup(_index: number, group: AccountGroupEntry): number {
    // Every new list brings new entry objects; the id stays the same, so a tab's elements can be
    // kept.
    return group.id;
  }
}

import { ChangeDetectorRef, Component, Input, OnChanges, OnDestroy, SimpleChanges } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { checkmark, close, createOutline, trashOutline } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { AccountGuardsService } from '../../guards/accounts';
import { Helpers } from '../../helpers/helpers';
import { LoadGroups, UpdateGroup, DeleteGroup } from '../../store/actions/groups.actions';
import { UpdateAccount } from '../../store/actions/accounts.actions';
import { AccountRecord } from '../../store/models/account.model';
import { DEFAULT_GROUP_ID, GroupRecord } from '../../store/models/group.model';
import { groupExistsMessage } from '../add-groups/group-name-rules';
import { GroupDeletion } from './group-deletion.service';
import { focusTitle, focusWhenReady } from '../../common/services/screen-focus';

addIcons({ checkmark, close, 'create-outline': createOutline, 'trash-outline': trashOutline });

/** The account whose group the list shows and changes; only its `group` is read or set. */
export type GroupedAccount = Partial<AccountRecord> & { group?: GroupRecord };

/** The groups, with rename and delete, and in mode "selector" the choice of the account's group. */
@Component({
  selector: 'groups-list',
  standalone: false,
  templateUrl: './groups-list.component.html',
  styleUrls: ['./groups-list.component.scss'],
})
export class GroupsListComponent implements OnChanges, OnDestroy {
  @Input() groups$: Observable<GroupRecord[]> | null = null;
  @Input() status?: string;
  @Input() account: GroupedAccount | null = null;

  readonly defaultGroupId = DEFAULT_GROUP_ID;
  groups: GroupRecord[] = [];
  /** Edit mode by group id; at most one row at a time. */
  isEditable: Record<number, boolean> = {};
  /** The name of the row in edit mode as it was when editing began. */
  oldVal = '';
  /** What the row in edit mode holds; the stored record is never changed. */
  editValue = '';
  private subscription: Subscription | null = null;

  constructor(
    private readonly store: Store,
    private readonly helpers: Helpers,
    private readonly accountGuards: AccountGuardsService,
    private readonly alertCtrl: AlertController,
    private readonly deletion: GroupDeletion,
    private readonly changes: ChangeDetectorRef,
  ) {}

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['groups$']) {
      this.subscription?.unsubscribe();
      this.subscription =
        this.groups$?.subscribe((groups) => {
          this.groups = groups;
          this.changes.markForCheck();
        }) ?? null;
    }
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  get isSelector(): boolean {
    return this.status === 'selector';
  }

  get selectedGroupId(): number | null {
    return this.account?.group?.id ?? null;
  }

  isDefault(group: GroupRecord): boolean {
    return group.id === this.defaultGroupId;
  }

  /** `tap`, when the view hands it in, is the tap on the row's button: focus follows into the row's name field. */
  activateEditing(group: GroupRecord, tap?: Event): void {
    this.oldVal = group.name;
    this.editValue = group.name;
    this.isEditable = { [group.id]: true };
    this.focusInRow(tap, '.group-name-entry');
  }

  /** Focus goes back to the row's "Edit", which the field gave way to. */
  cancelEditing(group: GroupRecord, tap?: Event): void {
    this.editValue = this.oldVal;
    this.isEditable = { ...this.isEditable, [group.id]: false };
    this.focusInRow(tap, '.group-edit');
  }

  /** A rename: trailing blanks go, leading ones stay; a name another group holds exactly is refused. */
  updateGroup(group: GroupRecord, tap?: Event): void {
    const name = this.editValue.replace(/\s+$/u, '');
    if (name === '') {
      this.cancelEditing(group, tap);
      return;
    }
    const taken = this.groups.find((other) => other.id !== group.id && other.name === name);
    if (taken) {
      this.helpers.showToast(groupExistsMessage(taken.name), 1500, 'top');
      this.cancelEditing(group, tap);
      return;
    }
    const updated: GroupRecord = { id: group.id, name };
    const accounts = this.accountGuards.findIfAccountHasGroup(group).map((account) => ({ ...account, group: { ...updated } }));
    if (accounts.length > 0) this.store.dispatch(new UpdateAccount(accounts));
    this.store.dispatch(new UpdateGroup(updated));
    this.isEditable = { ...this.isEditable, [group.id]: false };
    this.store.dispatch(new LoadGroups());
    if (this.account) this.account.group = { ...updated };
    this.focusInRow(tap, '.group-edit');
  }

  /** Without accounts the group goes at once; with some, after a confirmation and their move. Focus, left with the row, goes to the screen's title. */
  async deleteGroup(group: GroupRecord, tap?: Event): Promise<void> {
    const screen = tapped(tap)?.closest<HTMLElement>('.ion-page') ?? null;
    const accounts = this.accountGuards.findIfAccountHasGroup(group);
    if (accounts.length === 0) {
      this.store.dispatch(new DeleteGroup(group));
      if (this.account) this.account.group = this.helpers.defaultGroup();
      if (screen) focusTitle(screen);
      return;
    }
    const alert = await this.alertCtrl.create({
      header: 'Remove Group',
      message: 'Removing this group will move all accounts associated with it to an orphan group.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Remove', handler: () => this.moveAccountsAndDelete(group, accounts) },
      ],
    });
    // A row removed under the alert takes the focus the alert gives back with it: the app-wide
    // rule for closing overlays then hands it to the screen's title.
    await alert.present();
  }

  selectGroup(group: GroupRecord): void {
    if (this.account && !this.isDefault(group)) this.account.group = { ...group };
  }

  /** The radio group reports the chosen id. */
  onSelectionChange(event: Event): void {
    const id = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const group = this.groups.find((entry) => entry.id === id);
    if (group) this.selectGroup(group);
  }

  /** Once the row is drawn anew, focus goes to its control that `selector` names. */
  private focusInRow(tap: Event | undefined, selector: string): void {
    const row = tapped(tap)?.closest<HTMLElement>('.group-row');
    if (!row) return;
    this.changes.detectChanges();
    focusWhenReady(row.querySelector<HTMLElement>(selector));
  }

  private moveAccountsAndDelete(group: GroupRecord, accounts: AccountRecord[]): void {
    const moved = accounts.map((account) => ({ ...account, group: this.helpers.defaultGroup() }));
    this.deletion.deleteAfterMoving(group, moved);
    if (this.account) this.account.group = this.helpers.defaultGroup();
    // Called from the alert, outside any event of this view.
    this.changes.markForCheck();
  }
}

/** The element a handed-in tap was on: the row's button. */
function tapped(tap: Event | undefined): HTMLElement | null {
  return (tap?.currentTarget as HTMLElement | null | undefined) ?? null;
}

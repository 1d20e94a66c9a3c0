import { ChangeDetectorRef, Component, ElementRef, Input, OnInit } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { GroupedAccount } from '../../components/groups-list/groups-list.component';
import { Helpers } from '../../helpers/helpers';
import { Account } from '../../store/models/account.model';
import { GroupRecord } from '../../store/models/group.model';
import { getAllGroups } from '../../store/reducers/selectors';

/**
 * "Group Management": add, rename and delete groups; opened from the account form as a
 * dialog ("selector"), it also chooses the group of the account being added or edited.
 */
@Component({
  selector: 'groups-page',
  standalone: false,
  templateUrl: './groups.page.html',
  styleUrls: ['./groups.page.scss'],
})
export class GroupsPageComponent implements OnInit {
  groups$: Observable<GroupRecord[]>;
  selectedAccount: GroupedAccount;
  /** "manage" when opened from the menu; "selector" when it chooses an account's group. */
  @Input() status?: string;
  /** The account whose group is being chosen. */
  @Input() account: unknown;

  constructor(
    private readonly store: Store,
    private readonly helpers: Helpers,
    private readonly host: ElementRef<HTMLElement>,
    private readonly changes: ChangeDetectorRef,
  ) {
    this.groups$ = this.store.select(getAllGroups);
    this.selectedAccount = this.givenAccount();
  }

  ngOnInit(): void {
    this.status = this.readStatus();
    this.selectedAccount = this.givenAccount();
  }

  /** Taken afresh each time the screen is about to be shown. */
  ionViewWillEnter(): void {
    this.groups$ = this.store.select(getAllGroups);
    this.selectedAccount = this.givenAccount();
    this.status = this.readStatus();
    this.changes.markForCheck();
  }

  /** As a dialog it hands back the account with its chosen group; pushed, it is simply left. */
  close(): void {
    const element = this.host.nativeElement;
    const modal = element.closest('ion-modal') as HTMLIonModalElement | null;
    if (modal) {
      modal.dismiss(this.selectedAccount).catch(() => undefined);
      return;
    }
    const nav = element.closest('ion-nav') as HTMLIonNavElement | null;
    nav?.pop().catch(() => undefined);
  }

  private readStatus(): string | undefined {
    const status: unknown = this.status;
    return typeof status === 'string' ? status : undefined;
  }

  /** A copy of the handed-in account, or a blank one in the default group. */
  private givenAccount(): GroupedAccount {
    const given = this.account;
    if (given && typeof given === 'object') {
      const account = given as GroupedAccount;
      return { ...account, group: account.group ? { ...account.group } : this.helpers.defaultGroup() };
    }
    return Object.assign(new Account(), { group: this.helpers.defaultGroup() });
  }
}

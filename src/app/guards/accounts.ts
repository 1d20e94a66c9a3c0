import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { take } from 'rxjs';
import { AccountsService } from '../store/services/accounts.service';
import { AccountRecord } from '../store/models/account.model';
import { GroupRecord } from '../store/models/group.model';
import { getAllAccounts } from '../store/reducers';

/** Does the device hold soft-token accounts, and which belong to a group? */
@Injectable({ providedIn: 'root' })
export class AccountGuardsService {
  constructor(
    private readonly accounts: AccountsService,
    private readonly store: Store,
  ) {}

  /** Rejects when the stored text is not JSON. */
  async checkIfDatabaseHasAccounts(): Promise<boolean> {
    const text = await this.accounts.getAccounts();
    if (text === null || text === undefined || text === '') return false;
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) && list.length > 0;
  }

  /** The store's accounts of the group, in store order; never null. */
  findIfAccountHasGroup(group: Pick<GroupRecord, 'id'>): AccountRecord[] {
    let found: AccountRecord[] = [];
    this.store
      .select(getAllAccounts)
      .pipe(take(1))
      .subscribe((accounts) => (found = accounts.filter((account) => account.group?.id === group.id)));
    return found;
  }
}

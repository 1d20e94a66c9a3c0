import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { take } from 'rxjs';
import { GroupRecord } from '../store/models/group.model';
import { getAllGroups } from '../store/reducers';

/** Is a group name taken already? Compared regardless of case, the candidate trimmed. */
@Injectable({ providedIn: 'root' })
export class GroupGuardsService {
  constructor(private readonly store: Store) {}

  findIfGroupExistsInDatabase(candidate: Pick<GroupRecord, 'name'>): GroupRecord | null {
    // String.prototype.trim covers the Unicode space separators and the byte-order mark.
    const key = candidate.name.toLowerCase().trim();
    let found: GroupRecord | null = null;
    this.store
      .select(getAllGroups)
      .pipe(take(1))
      .subscribe((groups) => (found = groups.find((group) => group.name.toLowerCase() === key) ?? null));
    return found;
  }
}

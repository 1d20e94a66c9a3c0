import { DestroyRef, Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, defer, map, mergeMap, of, switchMap } from 'rxjs';
import { Helpers } from '../../helpers/helpers';
import { LIST_CHANGES } from '../../platform/list-changes';
import * as fromGroups from '../actions/groups.actions';
import { GroupRecord } from '../models/group.model';
import { GroupsService } from '../services/groups.service';
import { ListWriteLock } from '../services/list-write-lock';
import { ListWriter, reloadsOnWritesElsewhere } from './list-writer';
import { parseStoredList, replaceAtEnd } from './stored-list';

@Injectable()
export class GroupEffects {
  private readonly actions$ = inject(Actions);
  private readonly groupsService = inject(GroupsService);
  private readonly helpers = inject(Helpers);
  private readonly changes = inject(LIST_CHANGES);

  private readonly writer = new ListWriter<GroupRecord>(
    { label: 'group', list: 'groups', read: async () => parseStoredList<GroupRecord>(this.helpers, 'group', await this.groupsService.getGroups()) },
    this.actions$,
    { load: fromGroups.LOAD_GROUPS, success: fromGroups.LOAD_GROUPS_SUCCESS, fail: fromGroups.LOAD_GROUPS_FAIL },
    inject(ListWriteLock),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.writer.close());
  }

  /** The newest load wins; an older one still reading is dropped. */
  readonly loadGroups$ = createEffect(() =>
    this.actions$.pipe(
      ofType(fromGroups.LOAD_GROUPS),
      switchMap(() =>
        defer(() => this.groupsService.getGroups()).pipe(
          map((text) => new fromGroups.LoadGroupsSuccess(parseStoredList<GroupRecord>(this.helpers, 'group', text))),
          catchError((error: unknown) => of(new fromGroups.LoadGroupsFail(error))),
        ),
      ),
    ),
  );

  readonly reloadWrittenElsewhere$ = createEffect(() => reloadsOnWritesElsewhere(this.changes, 'groups', () => new fromGroups.LoadGroups()));

  readonly addGroups$ = createEffect(() =>
    this.actions$.pipe(
      ofType<fromGroups.AddGroups>(fromGroups.ADD_GROUPS),
      mergeMap((action) =>
        this.writer.write({
          build: (groups) => this.groupsService.addGroups([...groups, action.payload]),
          answer: (text) => [new fromGroups.AddGroupsSuccess(this.parse(text))],
          fail: (error) => new fromGroups.AddGroupsFail(error),
        }),
      ),
    ),
  );

  readonly addGroupSucces$ = createEffect(() =>
    this.actions$.pipe(
      ofType(fromGroups.ADD_GROUPS_SUCCESS),
      map(() => new fromGroups.LoadGroups()),
    ),
  );

  readonly updateGroup$ = createEffect(() =>
    this.actions$.pipe(
      ofType<fromGroups.UpdateGroup>(fromGroups.UPDATE_GROUP),
      mergeMap((action) =>
        this.writer.write({
          build: (groups) => this.groupsService.addGroups(replaceAtEnd(groups, action.payload, (entry) => entry.id === action.payload.id)),
          answer: (text) => [new fromGroups.UpdateGroupSuccess(this.parse(text))],
          fail: (error) => new fromGroups.UpdateGroupFail(error),
        }),
      ),
    ),
  );

  readonly updateGroupSucces$ = createEffect(() =>
    this.actions$.pipe(
      ofType(fromGroups.UPDATE_GROUP_SUCCESS),
      map(() => new fromGroups.LoadGroups()),
    ),
  );

  /** The accounts of the group keep their copies of it: the group list re-points them first. */
  readonly deleteGroup$ = createEffect(() =>
    this.actions$.pipe(
      ofType<fromGroups.DeleteGroup>(fromGroups.DELETE_GROUP),
      mergeMap((action) =>
        this.writer.write({
          build: (groups) => this.groupsService.deleteGroup(groups.filter((entry) => entry.id !== action.payload.id)),
          answer: (text) => [new fromGroups.DeleteGroupSuccess(this.parse(text))],
          fail: (error) => new fromGroups.DeleteGroupFail(error),
        }),
      ),
    ),
  );

  readonly deleteGroupSucces$ = createEffect(() =>
    this.actions$.pipe(
      ofType(fromGroups.DELETE_GROUP_SUCCESS),
      map(() => new fromGroups.LoadGroups()),
    ),
  );

  private parse(text: string): GroupRecord[] {
    return this.helpers.parseString<GroupRecord[]>(text);
  }
}

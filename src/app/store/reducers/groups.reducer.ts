/*
 * Holds the group list and its loading flags. Load and add raise `loading`, and their successes
 * replace the whole list rather than merge into it. A failure clears both flags and keeps the list
 * already held.
 */
import { Action } from '@ngrx/store';
import * as fromGroups from '../actions/groups.actions';
import { GroupRecord } from '../models/group.model';

export interface GroupsState {
  data: GroupRecord[];
  loaded: boolean;
  loading: boolean;
}

export const initialGroupsState: GroupsState = { data: [], loaded: false, loading: false };

/** Rename and delete have no case: their change arrives with the reload that follows. */
export function groupsReducer(state: GroupsState = initialGroupsState, action: Action): GroupsState {
  const typed = action as fromGroups.GroupsAction;
  switch (typed.type) {
    case fromGroups.LOAD_GROUPS:
    case fromGroups.ADD_GROUPS:
      return { ...state, loading: true };
    case fromGroups.LOAD_GROUPS_SUCCESS:
      return { ...state, data: typed.payload, loaded: true, loading: false };
    case fromGroups.ADD_GROUPS_SUCCESS:
      // Leaves `loading` raised; only a later load success or a failure lowers it.
      return { ...state, data: typed.payload };
    case fromGroups.LOAD_GROUPS_FAIL:
    case fromGroups.ADD_GROUPS_FAIL:
      return { ...state, loaded: false, loading: false };
    default:
      return state;
  }
}

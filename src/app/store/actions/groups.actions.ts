/*
 * The group list's counterpart of the account actions: loading, adding, updating and deleting each
 * have a request, a Success with a list of groups and a Fail with an error of unknown type. The
 * constants mix the prefixes "[Groups]" and "[Group]"; actions are matched by the whole text, so a
 * filter on one prefix would miss some of them.
 */
import { Action } from '@ngrx/store';
import { GroupRecord } from '../models/group.model';

export const LOAD_GROUPS = '[Groups] Load Groups';
export const LOAD_GROUPS_SUCCESS = '[Groups] Load Groups Success';
export const LOAD_GROUPS_FAIL = '[Groups] Load Groups Fail';
export const ADD_GROUPS = '[Groups] Add Groups';
export const ADD_GROUPS_SUCCESS = '[Groups] Add Groups Success';
export const ADD_GROUPS_FAIL = '[Groups] Add Groups Fail';
export const UPDATE_GROUP = '[Group] Update Group';
export const UPDATE_GROUP_SUCCESS = '[Group] Update Group Success';
export const UPDATE_GROUP_FAIL = '[Group] Update Group Fail';
export const DELETE_GROUP = '[Group] Delete Group';
export const DELETE_GROUP_SUCCESS = '[Group] Delete Group Success';
export const DELETE_GROUP_FAIL = '[Group] Delete Group Fail';

/**
 * Sent up to three times in one start: when the stored list passes its check, after the default
 * group's rename step, and once the first screen is chosen. The rename writes through
 * GroupsService and not through the actions below, so this reload is what follows its write.
 */
export class LoadGroups implements Action {
  readonly type = LOAD_GROUPS;
}

export class LoadGroupsSuccess implements Action {
  readonly type = LOAD_GROUPS_SUCCESS;
  constructor(public payload: GroupRecord[]) {}
}

export class LoadGroupsFail implements Action {
  readonly type = LOAD_GROUPS_FAIL;
  constructor(public payload: unknown) {}
}

/** Adds one group, in spite of the plural. */
export class AddGroups implements Action {
  readonly type = ADD_GROUPS;
  constructor(public payload: GroupRecord) {}
}

export class AddGroupsSuccess implements Action {
  readonly type = ADD_GROUPS_SUCCESS;
  constructor(public payload: GroupRecord[]) {}
}

/**
 * The payload is unknown because anything can be thrown; narrow it before reading a message from
 * it.
 */
export class AddGroupsFail implements Action {
  readonly type = ADD_GROUPS_FAIL;
  constructor(public payload: unknown) {}
}

/** Replaces the group with the record's id; the record goes to the end of the list. */
export class UpdateGroup implements Action {
  readonly type = UPDATE_GROUP;
  constructor(public payload: GroupRecord) {}
}

export class UpdateGroupSuccess implements Action {
  readonly type = UPDATE_GROUP_SUCCESS;
  constructor(public payload: GroupRecord[]) {}
}

export class UpdateGroupFail implements Action {
  readonly type = UPDATE_GROUP_FAIL;
  constructor(public payload: unknown) {}
}

/** Only the record's id is used. */
export class DeleteGroup implements Action {
  readonly type = DELETE_GROUP;
  /**
   * A whole record, where DeleteAccount takes a bare id: the two are not interchangeable.
   */
  constructor(public payload: GroupRecord) {}
}

export class DeleteGroupSuccess implements Action {
  readonly type = DELETE_GROUP_SUCCESS;
  constructor(public payload: GroupRecord[]) {}
}

export class DeleteGroupFail implements Action {
  readonly type = DELETE_GROUP_FAIL;
  constructor(public payload: unknown) {}
}

/**
 * A new group action has to be added here too, or code typed by this union will not accept it.
 */
export type GroupsAction =
  | LoadGroups
  | LoadGroupsSuccess
  | LoadGroupsFail
  | AddGroups
  | AddGroupsSuccess
  | AddGroupsFail
  | UpdateGroup
  | UpdateGroupSuccess
  | UpdateGroupFail
  | DeleteGroup
  | DeleteGroupSuccess
  | DeleteGroupFail;

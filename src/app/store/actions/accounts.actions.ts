/*
 * Names what can be asked of the account list and what can come back, as NgRx actions. Loading,
 * adding, deleting and updating each have a request, a Success that carries a list of accounts and
 * a Fail that carries an error of unknown type. The code refresh has a request and a Success, both
 * without data. Each class ties its `type` to one of the constants, and the union at the end lets
 * a check of `type` narrow the payload.
 */
import { Action } from '@ngrx/store';
import { AccountRecord } from '../models/account.model';

export const LOAD_ACCOUNTS = '[Accounts] Load Accounts';
export const LOAD_ACCOUNTS_SUCCESS = '[Accounts] Load Accounts Success';
export const LOAD_ACCOUNTS_FAIL = '[Accounts] Load Accounts Fail';
export const ADD_ACCOUNT = '[Accounts] Add Account';
export const ADD_ACCOUNT_SUCCESS = '[Accounts] Add Account Success';
export const ADD_ACCOUNT_FAIL = '[Accounts] Add Account Fail';
export const DELETE_ACCOUNT = '[Accounts] Delete Account';
export const DELETE_ACCOUNT_SUCCESS = '[Accounts] Delete Account Success';
export const DELETE_ACCOUNT_FAIL = '[Accounts] Delete Account Fail';
export const UPDATE_ACCOUNT = '[Accounts] Update Account';
export const UPDATE_ACCOUNT_SUCCESS = '[Accounts] Update Account Success';
export const UPDATE_ACCOUNT_FAIL = '[Accounts] Update Account Fail';
export const GENERATE_TOKEN = '[Accounts] Generate Token';
export const GENERATE_TOKEN_SUCCESS = '[Accounts] Generate Token Success';

/**
 * A start that finds a stored list and sets a screen sends this twice: StartFlowService dispatches
 * it before parsing the stored text, and again once the first screen is chosen.
 */
export class LoadAccounts implements Action {
  /**
   * `readonly` keeps the literal type of the constant; without it `type` would widen to string and
   * the union could no longer be narrowed by it.
   */
  readonly type = LOAD_ACCOUNTS;
}

/** The stored list, in stored order, each account with a freshly computed code. */
export class LoadAccountsSuccess implements Action {
  readonly type = LOAD_ACCOUNTS_SUCCESS;
  constructor(public payload: AccountRecord[]) {}
}

export class LoadAccountsFail implements Action {
  readonly type = LOAD_ACCOUNTS_FAIL;
  constructor(public payload: unknown) {}
}

export class AddAccount implements Action {
  readonly type = ADD_ACCOUNT;
  constructor(public payload: AccountRecord) {}
}

/** The whole list as written, the new account last. */
export class AddAccountSuccess implements Action {
  readonly type = ADD_ACCOUNT_SUCCESS;
  constructor(public payload: AccountRecord[]) {}
}

export class AddAccountFail implements Action {
  readonly type = ADD_ACCOUNT_FAIL;
  constructor(public payload: unknown) {}
}

/** Carries the `id` of the account to remove. */
export class DeleteAccount implements Action {
  readonly type = DELETE_ACCOUNT;
  constructor(public payload: number) {}
}

export class DeleteAccountSuccess implements Action {
  readonly type = DELETE_ACCOUNT_SUCCESS;
  constructor(public payload: AccountRecord[]) {}
}

export class DeleteAccountFail implements Action {
  readonly type = DELETE_ACCOUNT_FAIL;
  constructor(public payload: unknown) {}
}

/** Each record replaces every entry with its id and goes to the end of the list. */
export class UpdateAccount implements Action {
  readonly type = UPDATE_ACCOUNT;
  constructor(public payload: AccountRecord[]) {}
}

export class UpdateAccountSuccess implements Action {
  readonly type = UPDATE_ACCOUNT_SUCCESS;
  constructor(public payload: AccountRecord[]) {}
}

/**
 * An update can name several records, so a sender tests the payload with
 * AccountWriteError.namesAll. For a failure naming 4 and 7, asking for [7] gives true and [7, 9]
 * gives false; an empty list matches any AccountWriteError.
 */
export class UpdateAccountFail implements Action {
  readonly type = UPDATE_ACCOUNT_FAIL;
  constructor(public payload: unknown) {}
}

/** Sent at each 30-second boundary: reload and recompute every code when there are accounts. */
export class GenerateTokenAction implements Action {
  readonly type = GENERATE_TOKEN;
}

export class GenerateTokenSuccessAction implements Action {
  readonly type = GENERATE_TOKEN_SUCCESS;
}

export type AccountsAction =
  | LoadAccounts
  | LoadAccountsSuccess
  | LoadAccountsFail
  | AddAccount
  | AddAccountSuccess
  | AddAccountFail
  | DeleteAccount
  | DeleteAccountSuccess
  | DeleteAccountFail
  | UpdateAccount
  | UpdateAccountSuccess
  | UpdateAccountFail
  | GenerateTokenAction
  | GenerateTokenSuccessAction;

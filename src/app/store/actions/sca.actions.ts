import { Action } from '@ngrx/store';
import { TransactionRecord } from '../models/transaction.model';

export const LOAD_TRANSACTIONS = '[Transactions] Load Transactions';
export const LOAD_TRANSACTIONS_SUCCESS = '[Transactions] Load Transactions Success';
export const LOAD_TRANSACTIONS_FAIL = '[Transactions] Load Transactions Fail';
export const CREATE_TRANSACTIONS = '[Transactions] Create Transactions';
export const CREATE_TRANSACTIONS_SUCCESS = '[Transactions] Create Transactions Success';
export const CREATE_TRANSACTIONS_FAIL = '[Transactions] Create Transactions Fail';
export const DELETE_TRANSACTIONS = '[Transactions] Delete Transactions';
export const DELETE_TRANSACTIONS_SUCCESS = '[Transactions] Delete Transactions Success';
export const UPDATE_TRANSACTIONS = '[Transactions] Update Transactions';
export const CLEAR_ALL_TRANSACTIONS = '[Transactions] = Clear All Transactions';
export const TRANSACTION_ACTION = '[Transactions] Transaction Action';

export class LoadTransactions implements Action {
  readonly type = LOAD_TRANSACTIONS;
}

/** The stored list, or an empty list when none is stored. */
export class LoadTransactionsSuccess implements Action {
  readonly type = LOAD_TRANSACTIONS_SUCCESS;
  constructor(public payload: TransactionRecord[]) {}
}

export class LoadTransactionsFail implements Action {
  readonly type = LOAD_TRANSACTIONS_FAIL;
  constructor(public payload: unknown) {}
}

/** A push-authentication request that has just arrived. */
export class CreateTransactions implements Action {
  readonly type = CREATE_TRANSACTIONS;
  constructor(public payload: TransactionRecord) {}
}

/** The whole list as written, the new record last. */
export class CreateTransactionsSuccess implements Action {
  readonly type = CREATE_TRANSACTIONS_SUCCESS;
  constructor(public payload: TransactionRecord[]) {}
}

export class CreateTransactionsFail implements Action {
  readonly type = CREATE_TRANSACTIONS_FAIL;
  constructor(public payload: unknown) {}
}

/** Carries its record in `transaction`, not in `payload`. */
export class DeleteTransactions implements Action {
  readonly type = DELETE_TRANSACTIONS;
  constructor(public transaction: TransactionRecord) {}
}

export class DeleteTransactionsSuccess implements Action {
  readonly type = DELETE_TRANSACTIONS_SUCCESS;
  constructor(public payload: TransactionRecord[]) {}
}

/** Replaces every entry with the record's transactionUUID; the record goes to the end. */
export class UpdateTransaction implements Action {
  readonly type = UPDATE_TRANSACTIONS;
  constructor(public payload: TransactionRecord) {}
}

export class ClearAllTansactions implements Action {
  readonly type = CLEAR_ALL_TRANSACTIONS;
}

export class TransactionAction implements Action {
  readonly type = TRANSACTION_ACTION;
  constructor(
    public transaction: TransactionRecord,
    public status: number,
  ) {}
}

export type ScaAction =
  | LoadTransactions
  | LoadTransactionsSuccess
  | LoadTransactionsFail
  | CreateTransactions
  | CreateTransactionsSuccess
  | CreateTransactionsFail
  | DeleteTransactions
  | DeleteTransactionsSuccess
  | UpdateTransaction
  | ClearAllTansactions
  | TransactionAction;

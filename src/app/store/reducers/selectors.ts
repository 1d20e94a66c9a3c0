/*
 * Reads the feature state in layers: the whole feature, then one slice, then a field or a filtered
 * list. Each selector is memoized and recomputes only when its input changes by reference, which
 * is why the reducers must replace objects instead of mutating them. The transaction lists share
 * one item selector and sort records by their status as a number.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { TransactionRecord } from '../models/transaction.model';
import { CollectionState, COLLECTION_FEATURE } from './collection.state';

/**
 * Looks the state up by feature name, so the reducers must be registered under
 * `COLLECTION_FEATURE`.
 */
export const getCollectionState = createFeatureSelector<CollectionState>(COLLECTION_FEATURE);

export const getAccountsState = createSelector(getCollectionState, (state) => state.accounts);
export const getAllAccounts = createSelector(getAccountsState, (state) => state.data);
export const getAccountsLoaded = createSelector(getAccountsState, (state) => state.loaded);
export const getAccountsLoading = createSelector(getAccountsState, (state) => state.loading);

export const getGroupsState = createSelector(getCollectionState, (state) => state.groups);
export const getAllGroups = createSelector(getGroupsState, (state) => state.data);
export const getGroupsLoaded = createSelector(getGroupsState, (state) => state.loaded);
export const getGroupsLoading = createSelector(getGroupsState, (state) => state.loading);

export const getAppState = createSelector(getCollectionState, (state) => state.app);
export const getCameraStatus = createSelector(getAppState, (state) => state.data.scanning);
export const getIsUserFirstTimeStatus = createSelector(getAppState, (state) => state.data.firstTimeUser);
export const getAccountSelected = createSelector(getAppState, (state) => state.data.selectedAccountID);

export const getAuthState = createSelector(getCollectionState, (state) => state.auth);
export const getAuthItems = createSelector(getAuthState, (state) => state.data);

export const getScaState = createSelector(getCollectionState, (state) => state.transactions);
export const getTransactionItems = createSelector(getScaState, (state) => state.data);
/**
 * Text statuses are converted before the test, so a record with "0" or a blank text is listed here
 * beside one with 0.
 */
export const getPendingTransactions = createSelector(getTransactionItems, (list) => withStatus(list, (s) => s === 0));
export const getApprovedTransactions = createSelector(getTransactionItems, (list) => withStatus(list, (s) => s === 1));
export const getCanceledTransactions = createSelector(getTransactionItems, (list) => withStatus(list, (s) => s === 4));
/**
 * Everything above 0 counts, so approved and canceled records appear here as well as in their own
 * lists. A negative status is in none of the four lists.
 */
export const getHistoryTransactions = createSelector(getTransactionItems, (list) => withStatus(list, (s) => s > 0));

export const getFeatureFlagsState = createSelector(getCollectionState, (state) => state.featureFlags);
export const getScaFeatureFlag = createSelector(getFeatureFlagsState, (state) => state.featureFlags.sca);

export const getPINState = createSelector(getCollectionState, (state) => state.pin);
export const getPINCounter = createSelector(getPINState, (state) => state.counter);

/**
 * Keeps the order of `list` and returns a new array, leaving the store's own array untouched. The
 * null check comes first so that `test` only ever sees a number.
 */
function withStatus(list: TransactionRecord[], test: (status: number) => boolean): TransactionRecord[] {
  return list.filter((record) => {
    const status = numericStatus(record.status);
    return status !== null && test(status);
  });
}

/**
 * A push can deliver the status as text: "4" counts as 4 and a blank text as 0.
 * Null, a missing status and text that is no decimal number match nothing.
 */
export function numericStatus(status: unknown): number | null {
  if (typeof status === 'number') return Number.isNaN(status) ? null : status;
  if (typeof status !== 'string') return null;
  const text = status.trim();
  if (text === '') return 0;
  // The pattern is stricter than `Number`, which would also take "0x10" as 16 and "1e3" as 1000;
  // both give null here. A sign and a decimal point are allowed, so " +4 " is trimmed and becomes
  // 4.
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return null;
  return Number(text);
}

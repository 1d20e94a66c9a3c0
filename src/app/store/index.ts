/** The store's entry point: reducers map, effects list, actions and the selectors screens use most. */
export { reducers, COLLECTION_FEATURE } from './reducers';
export type { CollectionState, RootState } from './reducers';
export { getAllAccounts, getAllGroups, getCameraStatus } from './reducers/selectors';
export { effects } from './effects';
export * from './actions';
export { CollectionStoreModule } from './collection.module';

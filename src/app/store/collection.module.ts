import { NgModule } from '@angular/core';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';
import { effects } from './effects';
import { COLLECTION_FEATURE, reducers } from './reducers';

/**
 * The state feature `collection` with its reducers and effects. Its services (AccountsService,
 * GroupsService, AuthLocalService, ScaStoreService) are provided in root, so each exists once
 * for the whole app whichever module is built.
 */
@NgModule({
  imports: [StoreModule.forFeature(COLLECTION_FEATURE, reducers), EffectsModule.forFeature(effects)],
})
export class CollectionStoreModule {}

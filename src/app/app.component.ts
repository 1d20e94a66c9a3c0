import { Component, Inject } from '@angular/core';
import { KEY_VALUE_STORE, KeyValueStore } from './platform/key-value-store';

@Component({
  selector: 'ion-app',
  standalone: false,
  templateUrl: './app.component.html',
})
export class MyApp {
  constructor(@Inject(KEY_VALUE_STORE) store: KeyValueStore) {
    store.ready().catch((error: unknown) => console.error('storage failed to open', error instanceof Error ? error.message : error));
  }
}

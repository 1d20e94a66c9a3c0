import { Component, Inject, OnInit } from '@angular/core';
import { KEY_VALUE_STORE, KeyValueStore } from './platform/key-value-store';

@Component({
  selector: 'ion-app',
  standalone: false,
  templateUrl: './app.component.html',
})
export class MyApp implements OnInit {
  constructor(@Inject(KEY_VALUE_STORE) private readonly store: KeyValueStore) {}

  ngOnInit(): void {
    this.store.ready().catch((error: unknown) => console.error('storage failed to open', error instanceof Error ? error.message : error));
  }
}

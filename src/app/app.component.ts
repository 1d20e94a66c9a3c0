import { AfterViewInit, Component, Inject, ViewChild } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { NavigationProvider } from './helpers/navigation-provider';
import { KEY_VALUE_STORE, KeyValueStore } from './platform/key-value-store';

@Component({
  selector: 'ion-app',
  standalone: false,
  templateUrl: './app.component.html',
})
export class MyApp implements AfterViewInit {
  @ViewChild('rootNav', { static: true }) rootNav!: IonNav;

  constructor(@Inject(KEY_VALUE_STORE) private readonly store: KeyValueStore, private readonly navigation: NavigationProvider) {}

  ngAfterViewInit(): void {
    this.navigation.initRootNav(this.rootNav);
    this.store.ready().catch((error: unknown) => console.error('storage failed to open', error instanceof Error ? error.message : error));
  }
}

// The same stack as the app with nothing of the app: NgModules, zone change detection, the HTTP
// client, Ionic with a stack navigator, NgRx store and effects, template and reactive forms.
import { provideHttpClient } from '@angular/common/http';
import { Component, NgModule, inject, provideZoneChangeDetection } from '@angular/core';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';
import { EffectsModule } from '@ngrx/effects';
import { Store, StoreModule } from '@ngrx/store';
import { AddName, BareEffects, bareReducer, getNames } from './bare-store';

/**
 * The first-screen bench waits for `ion-nav > bare-page` with its ION- elements hydrated, so
 * renaming the selector here alone would leave that load waiting until its timeout. Tracking by
 * `$index` lets the list hold the same name twice.
 */
@Component({
  selector: 'bare-page',
  standalone: false,
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Bare</ion-title></ion-toolbar></ion-header
    >
    <ion-content>
      <ion-input [formControl]="name" label="Name"></ion-input>
      <ion-checkbox [(ngModel)]="confirmed">Confirmed</ion-checkbox>
      <ion-button (click)="add()">Add</ion-button>
      @for (entry of names$ | async; track $index) {
        <ion-item>{{ entry }}</ion-item>
      }
    </ion-content>
  `,
})
export class BarePage {
  private readonly store = inject(Store);
  readonly name = new FormControl('', { nonNullable: true });
  confirmed = false;
  readonly names$ = this.store.select(getNames);

  add(): void {
    // Sends the text as typed; the effect trims it, so " Ann " is listed as "Ann". The field keeps
    // its text, so a second click adds the name again, and an empty field adds an empty entry.
    this.store.dispatch(new AddName(this.name.value));
  }
}

@Component({
  selector: 'ion-app',
  standalone: false,
  template: '<ion-nav [root]="root"></ion-nav>',
})
export class BareApp {
  /**
   * The navigator is given the component class, not an element, and creates the page itself.
   */
  readonly root = BarePage;
}

/**
 * The `bare` key must match the name given to createFeatureSelector in the store file, or getNames
 * finds no slice.
 */
@NgModule({
  declarations: [BareApp, BarePage],
  imports: [BrowserModule, IonicModule.forRoot(), StoreModule.forRoot({ bare: bareReducer }), EffectsModule.forRoot([BareEffects]), FormsModule, ReactiveFormsModule],
  providers: [provideZoneChangeDetection(), provideHttpClient()],
  bootstrap: [BareApp],
})
export class BareAppModule {}

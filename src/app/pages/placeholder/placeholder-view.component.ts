import { Component, Input } from '@angular/core';

/** Stands in for a screen that is not built yet: shows its name and navigation parameters. */
@Component({
  selector: 'app-placeholder-view',
  standalone: false,
  template: `
    <ion-header><ion-toolbar><ion-title>{{ name }}</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-name" [attr.data-page]="name">{{ name }}</p>
      <pre class="placeholder-params">{{ params | json }}</pre>
    </ion-content>
  `,
})
export class PlaceholderViewComponent {
  @Input() name = '';
  @Input() params: Record<string, unknown> = {};
}

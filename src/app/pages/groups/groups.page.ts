import { Component } from '@angular/core';
import { NavParams } from '@ionic/angular';

/** Not built yet: shows its name and navigation parameters. */
@Component({
  selector: 'groups-page',
  standalone: false,
  template: '<app-placeholder-view name="GroupsPageComponent" [params]="params"></app-placeholder-view>',
})
export class GroupsPageComponent {
  readonly params: Record<string, unknown>;

  constructor(navParams: NavParams) {
    this.params = { ...(navParams.data ?? {}) };
  }
}

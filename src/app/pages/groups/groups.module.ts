/*
 * Declares and exports the groups page together with the modules for adding and listing groups,
 * because the page's template can use only what its own module brings in.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AddGroupsComponentModule } from '../../components/add-groups/add-groups.module';
import { GroupsListModule } from '../../components/groups-list/groups-list.module';
import { GroupsPageComponent } from './groups.page';

@NgModule({
  declarations: [GroupsPageComponent],
  imports: [CommonModule, IonicModule, AddGroupsComponentModule, GroupsListModule],
  exports: [GroupsPageComponent],
})
export class GroupsModule {}

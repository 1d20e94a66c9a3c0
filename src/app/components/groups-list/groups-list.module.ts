/*
 * Exports the groups list to importing modules; its GroupDeletion service needs no entry here,
 * being provided in root.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { GroupsListComponent } from './groups-list.component';

@NgModule({
  declarations: [GroupsListComponent],
  imports: [CommonModule, IonicModule],
  exports: [GroupsListComponent],
})
export class GroupsListModule {}

/*
 * Declares the groups welcome component and exports it, so that modules importing this one can use
 * it in their templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { GroupsWelcomeComponent } from './groups-welcome.component';

@NgModule({
  declarations: [GroupsWelcomeComponent],
  imports: [CommonModule, IonicModule],
  exports: [GroupsWelcomeComponent],
})
export class GroupsWelcomeModule {}

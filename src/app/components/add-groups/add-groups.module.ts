/*
 * Exports the new-group form to importing modules; ReactiveFormsModule is what lets a template
 * bind to the component's FormGroup.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { AddGroupsComponent } from './add-groups.component';

@NgModule({
  declarations: [AddGroupsComponent],
  imports: [CommonModule, IonicModule, FormsModule, ReactiveFormsModule],
  exports: [AddGroupsComponent],
})
export class AddGroupsComponentModule {}

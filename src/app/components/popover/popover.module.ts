import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { GroupsWelcomeModule } from '../groups-welcome/groups-welcome.module';
import { AccountOptionsModalModule } from '../account-options-modal/account-options-modal.module';
import { PopoverComponent } from './popover.component';

/** Built by class when "more" is tapped; never placed in a view, so nothing is exported. */
@NgModule({
  declarations: [PopoverComponent],
  imports: [CommonModule, IonicModule, GroupsWelcomeModule, AccountOptionsModalModule],
})
export class PopoverModule {}

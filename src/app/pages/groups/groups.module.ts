import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../pages/placeholder/placeholder.module';
import { GroupsPageComponent } from './groups.page';

@NgModule({
  declarations: [GroupsPageComponent],
  imports: [PlaceholderModule],
  exports: [GroupsPageComponent],
})
export class GroupsModule {}

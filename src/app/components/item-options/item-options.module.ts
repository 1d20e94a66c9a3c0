import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ItemOptionsComponent } from './item-options.component';

/** Built by class when a row's "more" is tapped. `NavigationProvider` is the app's one instance. */
@NgModule({
  declarations: [ItemOptionsComponent],
  imports: [CommonModule, IonicModule],
  exports: [ItemOptionsComponent],
})
export class ItemOptionsModule {}

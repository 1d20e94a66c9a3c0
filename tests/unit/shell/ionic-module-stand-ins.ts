import { NgModule } from '@angular/core';

// The toolkit's module and controllers as empty stand-ins, so that every page module loads in Node.
export * from '../helpers/ionic-stand-ins';
export class ActionSheetController {}
export class PopoverController {}
export class IonNav {}
@NgModule({})
export class IonicModule {}

/*
 * Declares the explanation dialog and exports it, with the common directives and Ionic's elements
 * in its template's scope.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ExplainBiometricsModal } from './explain-biometrics.modal';

@NgModule({
  declarations: [ExplainBiometricsModal],
  imports: [CommonModule, IonicModule],
  exports: [ExplainBiometricsModal],
})
export class ExplainBiometricsModalModule {}

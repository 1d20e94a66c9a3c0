/*
 * Declares the security method panel and exports it, so that templates of an importing module can
 * place `authentication-switch`.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AuthenticationSwitchComponent } from './authentication-switch.component';

@NgModule({
  declarations: [AuthenticationSwitchComponent],
  imports: [CommonModule, IonicModule],
  exports: [AuthenticationSwitchComponent],
})
export class AuthenticationSwitchModule {}

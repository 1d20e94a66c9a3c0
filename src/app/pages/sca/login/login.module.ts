/*
 * Declares the login page and imports the module of the sign-in package it hosts.
 */
import { NgModule } from '@angular/core';
import { VevavUdureZuruvi } from '../../../idp-login/idp-login.module';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [VevavUdureZuruvi],
  exports: [LoginPage],
})
export class LoginPageModule {}

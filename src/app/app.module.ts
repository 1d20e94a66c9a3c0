import { NgModule } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';
import { StoreModule } from '@ngrx/store';
import { EffectsModule } from '@ngrx/effects';
import { MyApp } from './app.component';
import { browserPlatformProviders } from './platform/platform.providers';
import { timeLimitInterceptor } from './platform/http-timeout';
import { WelcomePageModule } from './pages/welcome/welcome.module';
import { AccountsPageModule } from './pages/accounts/accounts.module';
import { ViewAccountModule } from './pages/accounts/view-account/view-account.module';
import { AddAccountModule } from './pages/accounts/add-account/add-account.module';
import { GroupsModule } from './pages/groups/groups.module';
import { SetupViewsPageModule } from './pages/sca/setup-views/setup-views.module';
import { LoginPageModule } from './pages/sca/login/login.module';
import { UserAccountPageModule } from './pages/sca/user-account/user-account.module';
import { TransactionViewPageModule } from './pages/sca/transactions/transaction-view/transaction-view.module';
import { SideMenuModule } from './components/side-menu/side-menu.module';
import { PopoverModule } from './components/popover/popover.module';
import { CameraHeaderModule } from './components/camera/camera-header.module';
import { PINDisabledModule } from './components/pin/pin-disabled/pin-disabled.module';
import { VevavUdureZuruvi } from './idp-login/idp-login.module';
import { COLLECTION_FEATURE, reducers } from './store/reducers';

@NgModule({
  declarations: [MyApp],
  imports: [
    BrowserModule,
    IonicModule.forRoot(),
    StoreModule.forRoot({}, { runtimeChecks: { strictStateImmutability: true, strictActionImmutability: true } }),
    EffectsModule.forRoot([]),
    StoreModule.forFeature(COLLECTION_FEATURE, reducers),
    WelcomePageModule,
    AccountsPageModule,
    ViewAccountModule,
    AddAccountModule,
    GroupsModule,
    SetupViewsPageModule,
    LoginPageModule,
    UserAccountPageModule,
    TransactionViewPageModule,
    SideMenuModule,
    PopoverModule,
    CameraHeaderModule,
    PINDisabledModule,
    VevavUdureZuruvi.forRoot(),
  ],
  providers: [provideHttpClient(withInterceptors([timeLimitInterceptor()])), ...browserPlatformProviders()],
  bootstrap: [MyApp],
})
export class AppModule {}

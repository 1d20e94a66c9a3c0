import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';
import { StoreModule } from '@ngrx/store';
import { EffectsModule } from '@ngrx/effects';
import { MyApp } from './app.component';
import { ionicModeFor } from './platform/device-profile';
import { createDeviceProfile, platformProviders } from './platform/wiring/platform-list';
import { timeLimitInterceptor } from './platform/http-timeout';
import { STORED_JWT_READER } from './helpers/stored-jwt-reader';
import { SESSION_TOKEN_REFRESHER } from './guards/session-token-refresher';
import { PAGE_TABLE } from './helpers/page-table';
import { PAGE_REGISTRY } from './pages/page-registry';
import { CoreModule } from './common/services/core/core.module';
import { TokenService } from './common/services/token.service';
import { CollectionStoreModule } from './store/collection.module';
import { AuthLocalService } from './store/services/auth.service';
import { VevavUdureZuruvi } from './idp-login/idp-login.module';
import { WelcomePageModule } from './pages/welcome/welcome.module';
import { AddAccountModule } from './pages/accounts/add-account/add-account.module';
import { AccountsPageModule } from './pages/accounts/accounts.module';
import { ViewAccountModule } from './pages/accounts/view-account/view-account.module';
import { PopoverModule } from './components/popover/popover.module';
import { GroupsModule } from './pages/groups/groups.module';
import { HelperModalModule } from './components/helper-modal/helper-modal.module';
import { GroupsWelcomeModule } from './components/groups-welcome/groups-welcome.module';
import { OnboardingPageModule } from './pages/onboarding/otp-onboarding/otp-onboarding.module';
import { AccountOptionsModalModule } from './components/account-options-modal/account-options-modal.module';
import { SetupViewsPageModule } from './pages/sca/setup-views/setup-views.module';
import { LoginPageModule } from './pages/sca/login/login.module';
import { TransactionViewPageModule } from './pages/sca/transactions/transaction-view/transaction-view.module';
import { UserAccountPageModule } from './pages/sca/user-account/user-account.module';
import { BeginTransactionPageModule } from './pages/sca/begin-registration/begin-registration.module';
import { TransactionsListModule } from './pages/sca/transactions/transactions-list/transactions-list.module';
import { TransactionNotifierModule } from './components/transactions/transaction-notifier/transaction-notifier.module';
import { TransactionListComponentModule } from './components/transactions/transaction-list/transaction-list.module';
import { TransactionHistoryListModule } from './components/transactions/transaction-history-list/transaction-history-list.module';
import { TransactionMessagebannerComponentModule } from './components/transactions/transaction-message-banner/transaction-message-banner.module';
import { CameraHeaderModule } from './components/camera/camera-header.module';
import { SetupViewsComponentModule } from './components/sca/setup-views/setup-views.module';
import { ScanOptionModule } from './components/methods/scan-option/scan-option.module';
import { TransactionHistoryViewPageModule } from './pages/sca/transactions/transaction-history-view/transaction-history-view.module';
import { ExplainBiometricsModalModule } from './components/modals/explain-biometrics/explain-biometrics.module';
import { DeeplinkhostPageModule } from './pages/deeplink/deeplinkhost/deeplinkhost.module';
import { ScaOnboardingModule } from './pages/onboarding/sca-onboarding/sca-onboarding.module';
import { PINDisabledModule } from './components/pin/pin-disabled/pin-disabled.module';
import { SideMenuModule } from './components/side-menu/side-menu.module';

// Decided once, before bootstrap: Ionic's mode follows it, not the browser's own platform guess.
const deviceProfile = createDeviceProfile();

/**
 * The whole app. Services are provided in root, so each exists once for every screen, lazily
 * built pages included. No store instrumentation: nothing in the app reads it.
 */
@NgModule({
  declarations: [MyApp],
  imports: [
    BrowserModule,
    CoreModule,
    IonicModule.forRoot({ mode: ionicModeFor(deviceProfile.kind) }),
    StoreModule.forRoot({}, { runtimeChecks: { strictStateImmutability: true, strictActionImmutability: true } }),
    EffectsModule.forRoot([]),
    CollectionStoreModule,
    VevavUdureZuruvi.forRoot(),
    WelcomePageModule,
    AddAccountModule,
    AccountsPageModule,
    ViewAccountModule,
    PopoverModule,
    GroupsModule,
    HelperModalModule,
    GroupsWelcomeModule,
    OnboardingPageModule,
    AccountOptionsModalModule,
    SetupViewsPageModule,
    LoginPageModule,
    TransactionViewPageModule,
    UserAccountPageModule,
    BeginTransactionPageModule,
    TransactionsListModule,
    TransactionNotifierModule,
    TransactionListComponentModule,
    TransactionHistoryListModule,
    TransactionMessagebannerComponentModule,
    CameraHeaderModule,
    SetupViewsComponentModule,
    ScanOptionModule,
    TransactionHistoryViewPageModule,
    ExplainBiometricsModalModule,
    DeeplinkhostPageModule,
    ScaOnboardingModule,
    PINDisabledModule,
    SideMenuModule,
  ],
  exports: [VevavUdureZuruvi],
  providers: [
    // Ionic for Angular expects zone change detection; Angular 21 is zoneless unless told.
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withInterceptors([timeLimitInterceptor()])),
    ...platformProviders(deviceProfile),
    { provide: STORED_JWT_READER, useExisting: AuthLocalService },
    { provide: SESSION_TOKEN_REFRESHER, useExisting: TokenService },
    { provide: PAGE_TABLE, useValue: PAGE_REGISTRY },
  ],
  bootstrap: [MyApp],
})
export class AppModule {}

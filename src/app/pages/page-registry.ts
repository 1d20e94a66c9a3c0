/*
 * Maps the names used for navigation to the screens they open. Entries with a page refer to a
 * class imported up front, while entries with a load function fetch their module through a dynamic
 * import and resolve to the module and page classes together. The closing "as const satisfies"
 * checks the shape against PageTable yet keeps the exact keys in the type, so a key is part of the
 * contract with the callers that navigate by string.
 */
import { PageTable } from '../helpers/page-table';
import { AccountsPageComponent } from './accounts/accounts.page';
import { AddAccountComponent } from './accounts/add-account/add-account.page';
import { GroupsPageComponent } from './groups/groups.page';
import { GroupsWelcomeComponent } from '../components/groups-welcome/groups-welcome.component';
import { LoginPage } from './sca/login/login.page';
import { SetupViewsPage } from './sca/setup-views/setup-views.page';
import { TransactionViewPage } from './sca/transactions/transaction-view/transaction-view.page';
import { UserAccountPage } from './sca/user-account/user-account.page';
import { WelcomePage } from './welcome/welcome.page';

/** Every screen by the name it is opened by: the pages the root module builds, then those built when first opened. */
export const PAGE_REGISTRY = {
  AccountsPageComponent: { page: AccountsPageComponent },
  AddAccountComponent: { page: AddAccountComponent },
  GroupsPageComponent: { page: GroupsPageComponent },
  GroupsWelcomeComponent: { page: GroupsWelcomeComponent },
  LoginPage: { page: LoginPage },
  SetupViewsPage: { page: SetupViewsPage },
  TransactionViewPage: { page: TransactionViewPage },
  UserAccountPage: { page: UserAccountPage },
  WelcomePage: { page: WelcomePage },
  PINSetupCompletePage: {
    segment: 'pin-setup-complete',
    // The import sits inside the function, so the module's code is requested only when load is
    // called. The then step turns the loaded file into the module and page pair, and it relies on
    // that file exporting the page as LazyPage. The PIN reset page opens this entry by its key
    // after storing a new PIN.
    load: () => import('./pin/pin-setup-complete/pin-setup-complete.module').then((loaded) => ({ module: loaded.PINSetupCompletePageModule, page: loaded.LazyPage })),
  },
  DeeplinkhostPage: {
    segment: 'deeplinkhost',
    // The path climbs to the parent folder and comes back into pages, so it reaches the same tree
    // as a path starting with "./".
    load: () => import('../pages/deeplink/deeplinkhost/deeplinkhost.module').then((loaded) => ({ module: loaded.DeeplinkhostPageModule, page: loaded.LazyPage })),
  },
  DeepLinkMessagePage: {
    segment: 'deeplink.message',
    load: () => import('../pages/deeplink/deeplink.message/deeplink.message.module').then((loaded) => ({ module: loaded.DeepLinkMessageModule, page: loaded.LazyPage })),
  },
  OnboardingPage: {
    segment: 'onboarding',
    // The deep link host page makes this entry the root when a link is incomplete or cannot be
    // kept, so renaming the key breaks that way out.
    load: () => import('../pages/onboarding/otp-onboarding/otp-onboarding.module').then((loaded) => ({ module: loaded.OnboardingPageModule, page: loaded.LazyPage })),
  },
  ScaOnboardingPage: {
    segment: 'sca-onboarding',
    load: () => import('../pages/onboarding/sca-onboarding/sca-onboarding.module').then((loaded) => ({ module: loaded.ScaOnboardingModule, page: loaded.LazyPage })),
  },
  PINBiometricsPage: {
    segment: 'pin-biometrics',
    load: () => import('../pages/pin/pin-biometrics/pin-biometrics.module').then((loaded) => ({ module: loaded.PINBiometricsPageModule, page: loaded.LazyPage })),
  },
  PINResetPage: {
    segment: 'pin-reset',
    load: () => import('../pages/pin/pin-reset/pin-reset.module').then((loaded) => ({ module: loaded.PINResetModule, page: loaded.LazyPage })),
  },
  PinSetupPage: {
    segment: 'pin-setup',
    load: () => import('../pages/pin/pin-setup/pin-setup.module').then((loaded) => ({ module: loaded.PinSetupPageModule, page: loaded.LazyPage })),
  },
  PINValidatePage: {
    segment: 'pin-validate',
    load: () => import('../pages/pin/pin-validate/pin-validate.module').then((loaded) => ({ module: loaded.PINValidatePageModule, page: loaded.LazyPage })),
  },
  BeginTransactionPage: {
    segment: 'begin-registration',
    // The key differs from the segment and the folder here: BeginTransactionPage is loaded from
    // begin-registration.
    load: () => import('../pages/sca/begin-registration/begin-registration.module').then((loaded) => ({ module: loaded.BeginTransactionPageModule, page: loaded.LazyPage })),
  },
  TransactionHistoryViewPage: {
    segment: 'transaction-history-view',
    load: () =>
      import('../pages/sca/transactions/transaction-history-view/transaction-history-view.module').then((loaded) => ({ module: loaded.TransactionHistoryViewPageModule, page: loaded.LazyPage })),
  },
  TransctionsListPage: {
    segment: 'transactions-list',
    // The key has to be passed exactly as it is spelled here, which differs from the module's
    // class name.
    load: () => import('../pages/sca/transactions/transactions-list/transactions-list.module').then((loaded) => ({ module: loaded.TransactionsListModule, page: loaded.LazyPage })),
  },
} as const satisfies PageTable;

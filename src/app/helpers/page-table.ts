import { InjectionToken, Type } from '@angular/core';

/** The names that screens are opened by; the page table maps each to its page. */
export const PAGE_NAMES = [
  'AccountsPageComponent',
  'AddAccountComponent',
  'GroupsPageComponent',
  'GroupsWelcomeComponent',
  'LoginPage',
  'SetupViewsPage',
  'TransactionViewPage',
  'UserAccountPage',
  'WelcomePage',
  'PINSetupCompletePage',
  'DeeplinkhostPage',
  'DeepLinkMessagePage',
  'OnboardingPage',
  'ScaOnboardingPage',
  'PINBiometricsPage',
  'PINResetPage',
  'PinSetupPage',
  'PINValidatePage',
  'BeginTransactionPage',
  'TransactionHistoryViewPage',
  'TransctionsListPage',
] as const;

export type PageName = (typeof PAGE_NAMES)[number];

/** A page built with the root module. */
export interface EagerPageEntry {
  readonly page: Type<unknown>;
}

/** A page built from its module the first time it is opened by name. */
export interface LazyPageEntry {
  readonly segment: string;
  readonly load: () => Promise<{ readonly module: Type<unknown>; readonly page: Type<unknown> }>;
}

export type PageEntry = EagerPageEntry | LazyPageEntry;

export type PageTable = Readonly<Record<PageName, PageEntry>>;

/** Every screen by name; the root module provides it, so that no service needs to import a page. */
export const PAGE_TABLE = new InjectionToken<PageTable>('PAGE_TABLE');

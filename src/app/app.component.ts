import { Component, Inject, OnDestroy, OnInit } from '@angular/core';
import { Store } from '@ngrx/store';
import { ENV } from '../environments/environment';
import { Helpers } from './helpers/helpers';
import { NavigationService } from './common/services/navigation.service';
import { PushInitService } from './common/services/push-init.service';
import { TokenService } from './common/services/token.service';
import { AuthenticationGuard } from './guards/authentication';
import { MigrateSQLite } from './migrate-sqlite';
import { DEVICE_PROFILE, DeviceProfile } from './platform/device-profile';
import { EventBus } from './platform/event-bus';
import { KEY_VALUE_STORE, KeyValueStore } from './platform/key-value-store';
import { LoadAccounts } from './store/actions/accounts.actions';
import { LoadAuthItems } from './store/actions/auth.actions';
import { LoadTransactions } from './store/actions/sca.actions';
import { VersioningService } from './store/services/versioning.service';
import { DeviceReadyService } from './start-up/device-ready.service';
import { MigrationStepService, NoOlderData } from './migration-step.service';
import { SignInEventsService } from './start-up/sign-in-events.service';
import { StartFlowService } from './start-up/start-flow.service';
import { StartUpLoader } from './start-up/start-up-loader';
import { relaySignInOutcomes } from './start-up/sign-in-event-relay';

export const IDP_LOGIN_SUCCESS = 'idpLoginSuccess';
export const IDP_LOGIN_FAILURE = 'idpLoginFailure';

/** The root component: brings the app from a cold start to its first screen, then answers the sign-in events. */
@Component({
  selector: 'ion-app',
  standalone: false,
  templateUrl: './app.component.html',
})
export class MyApp implements OnInit, OnDestroy {
  /** Settles once the start-up has ended, with or without a first screen. */
  private readonly startUpEnded: Promise<void>;
  private endStartUp!: () => void;
  private readonly onLoginSuccess = () => void this.signInEvents.onLoginSuccess().catch((error: unknown) => console.error('the sign-in could not be followed up:', describe(error)));
  private readonly onLoginFailure = () => void this.signInEvents.onLoginFailure().catch((error: unknown) => console.error('the wizard could not be shown:', describe(error)));

  constructor(
    @Inject(DEVICE_PROFILE) private readonly device: DeviceProfile,
    private readonly store: Store,
    private readonly loader: StartUpLoader,
    private readonly helpers: Helpers,
    private readonly versioning: VersioningService,
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    private readonly events: EventBus,
    private readonly authGuard: AuthenticationGuard,
    private readonly tokenService: TokenService,
    private readonly pushInitService: PushInitService,
    private readonly migrateSQLite: MigrateSQLite,
    private readonly navigationService: NavigationService,
    private readonly deviceReady: DeviceReadyService,
    private readonly migrationStep: MigrationStepService,
    private readonly startFlow: StartFlowService,
    private readonly signInEvents: SignInEventsService,
  ) {
    this.startUpEnded = new Promise((resolve) => (this.endStartUp = resolve));
    // A tapped notification that started the app opens its screen over the first one, as links do.
    this.pushInitService.opensAfter(() => this.firstScreenSettled());
    this.initializeApp();
    this.device.resume$.subscribe(() => this.store.dispatch(new LoadAccounts()));
  }

  initializeApp(): void {
    void this.device.ready().then(() => this.deviceReady.run(() => this.firstScreenSettled()));
    console.log('App is Running in production: ' + ENV.production);
  }

  ngOnInit(): void {
    if (this.device.isPhone) {
      this.pushInitService.listenWhenUserRegisteredForNot().catch((error: unknown) => console.error('notifications not started:', describe(error)));
    }
    void this.checkSession();
    this.loadStoreItems();
    this.events.subscribe(IDP_LOGIN_SUCCESS, this.onLoginSuccess);
    this.events.subscribe(IDP_LOGIN_FAILURE, this.onLoginFailure);
    relaySignInOutcomes(this.events);
    // The start-up works while the loader enters: it never waits for the animation.
    this.loader.show();
    void this.startUp().finally(() => this.endStartUp());
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(IDP_LOGIN_SUCCESS, this.onLoginSuccess);
    this.events.unsubscribe(IDP_LOGIN_FAILURE, this.onLoginFailure);
    this.signInEvents.end();
  }

  loadStoreItems(): void {
    this.store.dispatch(new LoadAuthItems());
    this.store.dispatch(new LoadTransactions());
  }

  /** An expired JWT under a live access token is replaced; an expired access token is left to the sign-in. */
  async checkSession(): Promise<void> {
    try {
      if ((await this.authGuard.isAccessTokenExpired()) === true) return;
      if ((await this.authGuard.isJwtTokenExpired()) === true) await this.refreshToken();
    } catch (error) {
      console.error('the session could not be checked:', describe(error));
    }
  }

  async refreshToken(): Promise<void> {
    await this.helpers.startLoader();
    try {
      await this.tokenService.refreshToken();
    } finally {
      this.helpers.stopLoader();
    }
  }

  setVersion(version: string): Promise<string> {
    return this.versioning.setVersion(version);
  }

  checkVersioning(): Promise<string | null> {
    return this.versioning.checkVersion();
  }

  /** `version` is the data version just written: the flow checks it without reading it back. */
  async startAppWithNoVersionFlow(version: string | null): Promise<void> {
    // The toolkit keeps loaders above alerts: the loader goes before any alert of the flow.
    await this.startFlow.noVersionFlow(version, () => this.dismissLoader());
    await this.dismissLoader();
  }

  /**
   * Migration, data version, start flow. A failed migration still writes the version, so the next
   * start does not try again; a start flow that fails runs once more after the version is rewritten.
   */
  private async startUp(): Promise<void> {
    let backEnd = this.migrateSQLite.checkDatabaseDriver();
    try {
      await this.storage.ready();
      const version = await this.migrateSQLite.checkIfVersionExsists();
      backEnd = this.migrateSQLite.checkDatabaseDriver();
      const answer = await this.migrationStep.run(version, backEnd);
      await this.startAppWithNoVersionFlow(await this.setVersion(answer === 'migration-v3-success' ? '3.0.0' : '4.0.0'));
      return;
    } catch (error) {
      // A fresh device has nothing to migrate: that road is the normal one there.
      if (!(error instanceof NoOlderData)) console.error('the start-up takes its fallback road:', describe(error));
    }
    try {
      await this.startAppWithNoVersionFlow(await this.setVersion(backEnd === 'sqlite' ? '4.0.0' : '3.0.0'));
    } catch (error) {
      console.error('the app could not start:', describe(error));
      await this.dismissLoader();
      void this.startFlow.genericError();
    }
  }

  /** Deep links and notifications wait for this, and for the soft-token road that the first screen may have started. */
  private async firstScreenSettled(): Promise<void> {
    await this.startUpEnded;
    await this.navigationService.whenRoadSettled();
  }

  private dismissLoader(): Promise<void> {
    return this.loader.dismiss();
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  // A migration step rejects with its answer record.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

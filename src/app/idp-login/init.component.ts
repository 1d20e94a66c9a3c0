import { ChangeDetectorRef, Component, Inject, Input, OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';
import { AuthService, SignInError, SignInFailureKind } from './auth.service';
import { DynamicService } from './dynamic.service';
import { IdpConfigService, IdpLoginConfig } from './idp-config';
import { SessionWriter } from './session-writer';

export const SIGN_IN_MESSAGES: Record<SignInFailureKind, string> = {
  credentials: 'The login name, password or one-time code is not correct. Please try again.',
  server: 'The sign-in service is not available right now. Please try again later.',
  configuration: 'Sign-in is not set up for this server. Please check the server address.',
};

export const BANNER_TEXT = 'Please sign in to register this account for Mobile Biometrics';

/** The sign-in form: login name, password and the one-time code, against the configured identity provider. */
@Component({
  selector: 'initcomponent',
  templateUrl: './init.component.html',
  styleUrls: ['./init.component.scss'],
  standalone: false,
})
export class InitComponent implements OnDestroy {
  @Input() displayBanner = false;

  loginName = '';
  password = '';
  otp = '';
  busy = false;
  message: string | null = null;
  config: IdpLoginConfig | null = null;
  readonly bannerText = BANNER_TEXT;
  private readonly subscription: Subscription;

  constructor(
    @Inject(AuthService) private readonly auth: AuthService,
    @Inject(SessionWriter) private readonly session: SessionWriter,
    @Inject(DynamicService) readonly dynamic: DynamicService,
    @Inject(IdpConfigService) configs: IdpConfigService,
    // The app may run without zone-driven change detection: every change after a wait is marked.
    @Inject(ChangeDetectorRef) private readonly changes: ChangeDetectorRef,
  ) {
    this.subscription = configs.publishedFromNow().subscribe((config) => {
      this.config = config;
      this.changes.markForCheck();
    });
  }

  get canSubmit(): boolean {
    return !this.busy && this.config !== null && this.loginName.trim() !== '' && this.password !== '' && /^\d{6}$/.test(this.otp);
  }

  async signIn(): Promise<void> {
    if (!this.canSubmit) return;
    if (this.config?.expectedLoginFlow !== 'otp') {
      this.message = SIGN_IN_MESSAGES.configuration;
      return;
    }
    this.busy = true;
    this.message = null;
    const loginName = this.loginName.trim();
    try {
      const answer = await this.auth.signIn(loginName, this.password, this.otp);
      await this.session.store(answer, loginName);
      this.password = '';
    } catch (error) {
      this.message = SIGN_IN_MESSAGES[error instanceof SignInError ? error.kind : 'server'];
      if (!(error instanceof SignInError)) console.error('storing the sign-in failed:', error instanceof Error ? error.name : 'unknown failure');
    } finally {
      // A one-time code is spent either way.
      this.otp = '';
      this.busy = false;
      this.changes.markForCheck();
    }
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
    this.password = '';
  }
}

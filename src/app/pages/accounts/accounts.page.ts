import { AfterViewInit, ChangeDetectionStrategy, Component, Inject, OnDestroy, OnInit } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, ReplaySubject, Subscription, distinctUntilChanged, map, merge, timer } from 'rxjs';
import { CLOCK, Clock } from '../../platform/clock';
import { DEVICE_PROFILE, DeviceProfile } from '../../platform/device-profile';
import { AccountRecord } from '../../store/models/account.model';
import { getAllAccounts } from '../../store/reducers/selectors';
import { PushInitService } from '../../common/services/push-init.service';
import { CodeRefreshService } from '../../common/services/code-refresh.service';
import { secondsLeftAt } from '../../helpers/code-window';
import { LockResumeCheck } from './lock-resume-check.service';
import { errorText } from '../../helpers/error-text';

const TICK_MS = 1000;

/** The home of the soft tokens: every account with its current code, and the one countdown. */
@Component({
  selector: 'accounts-page',
  standalone: false,
  templateUrl: './accounts.page.html',
  styleUrls: ['./accounts.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountsPageComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly title = 'Accounts';
  /** The store's accounts in stored order, each with its current code. */
  readonly accounts$: Observable<AccountRecord[]>;
  /** Seconds left in the current window, 30 down to 1. */
  readonly seconds$: Observable<number>;

  private readonly seconds = new ReplaySubject<number>(1);
  private regeneration?: Subscription;
  private readonly resume: Subscription;

  constructor(
    private readonly store: Store,
    private readonly menu: MenuController,
    private readonly refresh: CodeRefreshService,
    private readonly lockCheck: LockResumeCheck,
    private readonly pushInit: PushInitService,
    @Inject(DEVICE_PROFILE) private readonly device: DeviceProfile,
    @Inject(CLOCK) private readonly clock: Clock,
  ) {
    this.accounts$ = this.store.select(getAllAccounts);
    this.seconds$ = this.seconds.pipe(distinctUntilChanged());
    this.resume = this.device.resume$.subscribe(() => void this.softTokenViewsNavigation());
  }

  ngOnInit(): void {
    this.menu.enable(true).catch(() => undefined);
    this.pushInit.listenWhenUserRegisteredForNot().catch((error: unknown) => console.error('notifications not started:', errorText(error)));
  }

  ngAfterViewInit(): void {
    this.counter();
  }

  ngOnDestroy(): void {
    this.regeneration?.unsubscribe();
    this.resume.unsubscribe();
    this.seconds.complete();
  }

  /**
   * Ticks at once and then every second, and again the moment the app comes back. Each
   * tick shows the seconds left and, once the 30-second window has changed, asks for
   * fresh codes: a tick that comes late or not at all (a busy tab, a sleeping device)
   * can only delay the refresh, never skip it.
   */
  counter(): void {
    this.regeneration?.unsubscribe();
    this.regeneration = merge(timer(0, TICK_MS), this.device.resume$)
      .pipe(map(() => this.clock.now()))
      .subscribe((now) => {
        this.seconds.next(secondsLeftAt(now));
        this.refresh.refreshIfStale(now);
      });
  }

  /** The app lock's rule on resume; it only ever changes the root screen. */
  softTokenViewsNavigation(): Promise<void> {
    return this.lockCheck.onResume();
  }
}

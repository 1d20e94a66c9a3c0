import { ChangeDetectorRef, Directive, OnDestroy } from '@angular/core';
import { LockScreenMenuService } from '../../common/services/lock-screen-menu.service';

/**
 * What every app-lock screen does while it is shown: it holds the side menu off, and
 * lets it go when it is left or destroyed. Changes are marked on entry, as the
 * navigator's lifecycle hooks come outside Angular's own events.
 */
@Directive()
export abstract class LockScreenPage implements OnDestroy {
  protected constructor(
    protected readonly lockMenu: LockScreenMenuService,
    protected readonly changes: ChangeDetectorRef,
  ) {}

  ionViewWillEnter(): void {
    this.lockMenu.hold(this);
    this.changes.markForCheck();
  }

  ionViewWillLeave(): void {
    this.lockMenu.release(this);
  }

  ngOnDestroy(): void {
    this.lockMenu.release(this);
  }
}

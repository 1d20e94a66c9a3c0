import { Injectable } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { errorText } from '../../helpers/error-text';

/**
 * Keeps the side menu off while any app-lock screen is up. Screens hold it while shown
 * and release it when left; a new lock screen enters before the old one leaves, so a
 * plain on/off per screen would turn the menu back on under the new one.
 */
@Injectable({ providedIn: 'root' })
export class LockScreenMenuService {
  private readonly holders = new Set<object>();
  /** Switches run one after another, so a late "on" never overtakes an "off". */
  private switching: Promise<void> = Promise.resolve();

  constructor(private readonly menuCtrl: MenuController) {}

  hold(screen: object): void {
    const first = this.holders.size === 0;
    this.holders.add(screen);
    if (first) this.queue(false);
  }

  release(screen: object): void {
    if (!this.holders.delete(screen)) return;
    if (this.holders.size === 0) this.queue(true);
  }

  private queue(enabled: boolean): void {
    this.switching = this.switching.then(() => this.apply(enabled));
  }

  private async apply(enabled: boolean): Promise<void> {
    try {
      if (!enabled) await this.menuCtrl.close();
      await this.menuCtrl.enable(enabled);
    } catch (error) {
      console.error('the side menu could not be switched:', errorText(error));
    }
  }
}

// The camera's screens: the "Scanning" bar over the preview, for an account's code and (on phones)
// for the firm's address, and the alert of a device without a camera; each reached by its quickest
// real road and checked on the way.
import { expect } from 'vitest';
import { Page } from 'playwright-core';
import { POLL, topPage } from './shell-world';
import { ScreenWalker } from './screen-walker';
import { press } from './wizard';
import { PageCamera } from '../fixtures/qr/page-camera';

/** A camera that shows no code: the preview stays until "Close". */
export const BLANK_CAMERA: PageCamera = { kind: 'canvas', matrix: null };

export class ScanRoads extends ScreenWalker {
  async walk(): Promise<void> {
    const roads = this.device === 'desktop' ? [this.welcomeScan, this.noCamera] : [this.accountScan, this.firmScan, this.noCamera];
    for (const road of roads) await road.call(this);
    await this.finish();
  }

  /** Step 10's "use qr code", then "Scan QR Code". */
  private async accountScan(): Promise<void> {
    const page = await this.open(null, { camera: BLANK_CAMERA });
    await this.step(page, 0);
    await press(page, 'otp soft token');
    await this.step(page, 10);
    await press(page, 'use qr code');
    await expect.poll(() => page.locator('ion-action-sheet').count(), POLL).toBe(1);
    await page.locator('ion-action-sheet button', { hasText: 'Scan QR Code' }).click();
    await this.scanning(page, 'account scan');
  }

  /** Step 4's "scan qr code" reads the firm's address. */
  private async firmScan(): Promise<void> {
    const page = await this.open(null, { camera: BLANK_CAMERA });
    await this.step(page, 0);
    await press(page, 'mobile biometrics');
    await this.step(page, 2);
    await press(page, 'yes');
    await this.step(page, 4);
    await press(page, 'scan qr code');
    await this.scanning(page, 'set-up: firm address scan');
  }

  /** The desktop's first start: "Scan QR Code" on the welcome page. */
  private async welcomeScan(): Promise<void> {
    const page = await this.open(null, { camera: BLANK_CAMERA });
    await this.onScreen(page, 'auth-welcome');
    await topPage(page).locator('scan-option ion-button').click();
    await this.scanning(page, 'account scan');
  }

  /** A device without a camera: the scan ends in its alert. */
  private async noCamera(): Promise<void> {
    const page = await this.open(null, { camera: { kind: 'none' } });
    if (this.device === 'desktop') {
      await this.onScreen(page, 'auth-welcome');
    } else {
      await this.step(page, 0);
      await topPage(page).locator('.skip-button').click();
      await this.onScreen(page, 'onboarding-page');
    }
    await topPage(page).locator('scan-option ion-button').click();
    await this.shows(page, 'ion-alert', 'scan: camera unavailable');
  }

  /** Once the app's view has given way to the preview, the bar over it is checked; "Close" ends the scan. */
  private async scanning(page: Page, screen: string): Promise<void> {
    await expect.poll(() => page.evaluate(() => document.body.classList.contains('camera-scanning')), POLL).toBe(true);
    await expect.poll(() => page.locator('camera-header .camera-header').count(), POLL).toBeGreaterThan(0);
    await this.check(page, screen);
    await page.locator('camera-header .camera-header-close').first().click();
    await expect.poll(() => page.locator('camera-header .camera-header').count(), POLL).toBe(0);
  }
}

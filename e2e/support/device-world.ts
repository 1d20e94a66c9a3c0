// The phone build's roads as its end-to-end tests take them: phones of both platforms on the native
// shell stand-in, signed in or fresh, the firm's pushes relayed to them as FCM and APNs would, and
// what must hold at the end of every road (nothing refused, logged as an error, or left unplayed).
import { expect } from 'vitest';
import { Page } from 'playwright-core';
import { Harness } from './harness';
import { NativePhone, PhoneOptions } from './native-shell/native-phone';
import { Platform } from './native-shell/plugin-headers';
import { POLL, expectScreen } from './shell-world';
import { openSignInFromMenu, seedSignedUpWithoutSession, signInDemo } from './sign-in-screen';

export const PLATFORMS: Platform[] = ['android', 'ios'];

interface SentNotification {
  deviceID: string;
  notification: { title: string; message: string; additionalData: Record<string, unknown> };
}

export interface PushedRequest {
  transactionUUID: string;
  /** The id of the notification that brought it. */
  notificationId: string;
}

export function deviceWorld(harness: Harness) {
  /** How many of the stand-in's notifications each phone has been handed. */
  const relayed = new WeakMap<NativePhone, number>();

  const freshPhone = (platform: Platform, options: PhoneOptions = {}) => NativePhone.open(harness, platform, options);

  /**
   * A phone signed up before (accounts, its push token registered at the firm, no session), signed in
   * through the side menu, on "Notifications".
   */
  async function signedInPhone(platform: Platform, options: PhoneOptions = {}): Promise<NativePhone> {
    const phone = await freshPhone(platform, {
      ...options,
      beforeOpen: async (page) => {
        await seedSignedUpWithoutSession(page, harness.url, harness.idpAddress);
        await options.beforeOpen?.(page);
      },
    });
    const { devices } = (harness.standIn.state as unknown as { firm: { push: { devices: Map<string, unknown> } } }).firm.push;
    devices.set(phone.push.token, { deviceID: phone.push.token, platform, loginName: 'demo', registeredAt: Date.now() });
    await openSignInFromMenu(phone.page);
    await signInDemo(phone.page, harness.url);
    await expectScreen(phone.page, 'transaction-history', { login: 'success' });
    return phone;
  }

  /** The tokens the stand-in's push server holds, as its registrations recorded them. */
  async function registeredTokens(): Promise<string[]> {
    return ((await harness.control('GET', '/__control/devices')) as { deviceID: string }[]).map((device) => device.deviceID);
  }

  /**
   * Hands the phone what the stand-in's push server sent to its token since the last relay, as the
   * push service delivers it (to the open app, or to the notification centre of a closed one). Waits
   * for at least one; returns the notifications' ids.
   */
  async function relayPushes(phone: NativePhone): Promise<string[]> {
    const before = relayed.get(phone) ?? 0;
    let sent: SentNotification[] = [];
    await expect
      .poll(async () => {
        sent = ((await harness.control('GET', '/__control/push')) as SentNotification[]).filter((entry) => entry.deviceID === phone.push.token);
        return sent.length;
      }, POLL)
      .toBeGreaterThan(before);
    relayed.set(phone, sent.length);
    return sent.slice(before).map(({ notification }) => phone.push.receive({ title: notification.title, body: notification.message, data: notification.additionalData }, { appOpen: phone.running }));
  }

  /** A login request made at the stand-in and pushed to the signed-in user's devices, then relayed to the phone. */
  async function pushRequest(phone: NativePhone, input: Record<string, unknown> = {}): Promise<PushedRequest> {
    const { transaction } = (await harness.control('POST', '/__control/transactions', { loginName: 'demo', ...input })) as { transaction: { transactionUUID: string } };
    const [notificationId] = await relayPushes(phone);
    return { transactionUUID: transaction.transactionUUID, notificationId };
  }

  const decisions = () => harness.requestsTo(/\/strongauth$/, 'POST');

  return { freshPhone, signedInPhone, registeredTokens, pushRequest, decisions };
}

/** Nothing went wrong in the phone's web view or in the rig along the road. */
export function expectNothingWrong(phone: NativePhone): void {
  expect(phone.problems()).toEqual([]);
}

/** Whether the app's global styles apply: Ionic's page layout, from its core sheet. */
export function pageLayout(page: Page): Promise<{ position: string; sheets: string[] }> {
  return page.evaluate(() => ({
    position: getComputedStyle(document.querySelector('ion-nav > .ion-page')!).position,
    sheets: [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => link.media || 'all'),
  }));
}

/** The pages of the root navigator, bottom first. */
export function navigatorStack(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const nav = document.querySelector('ion-nav') as (HTMLElement & { getLength(): Promise<number>; getByIndex(index: number): Promise<{ element?: HTMLElement } | undefined> }) | null;
    if (!nav) return [];
    const tags: string[] = [];
    for (let index = 0; index < (await nav.getLength()); index++) tags.push((await nav.getByIndex(index))?.element?.tagName.toLowerCase() ?? '');
    return tags;
  });
}

/** Records the title of every alert the app opens from now on; the getter reads them. */
export async function watchAlerts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { alertsSeen: string[] }).alertsSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.addedNodes) if (node instanceof HTMLElement && node.tagName === 'ION-ALERT') seen.push((node as HTMLIonAlertElement).header ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { alertsSeen: string[] }).alertsSeen]);
}

// Push approval as its end-to-end tests set it up: a signed-in android phone, requests pushed to it
// by the stand-in, and what the approval screens, the stored list and the stand-in then show.
import { expect } from 'vitest';
import { BrowserContext, Page } from 'playwright-core';
import { Harness, readStored } from './harness';
import { POLL, expectScreen, topScreen } from './shell-world';
import { openSignInFromMenu, seedSignedUpWithoutSession, signInDemo } from './sign-in-screen';
import { VirtualAuthenticator, addVirtualAuthenticator } from './virtual-authenticator';

/**
 * The path ends in the same `/strongauth` that `decisions` looks for.
 */
export const STRONGAUTH = '/idp/rest/1.0/strongauth';

/**
 * `authenticator` is null unless signedInPhone was asked for one.
 */
export interface Phone {
  page: Page;
  authenticator: VirtualAuthenticator | null;
}

/**
 * `pushForm` is the very object that was sent, so a test can push it again through pushData or
 * compare it with what the phone stored.
 */
export interface PushedRequest {
  transactionUUID: string;
  pushForm: Record<string, unknown>;
}

/** The phone and the pushes of the harness's stand-in. */
export function pushWorld(harness: Harness) {
  /** A signed-up android phone, signed in through the sign-in screen, on "Notifications". */
  async function signedInPhone(options: { authenticator?: boolean; stored?: Record<string, unknown> } = {}): Promise<Phone> {
    // Filled in by the `beforeOpen` callback, hence declared outside it; it is returned after
    // `harness.open` has resolved.
    let authenticator: VirtualAuthenticator | null = null;
    const { page } = await harness.open({
      device: 'android',
      // Both belong before the app's start: the authenticator has to be there when the app looks
      // for one, and the stored data when it reads its state.
      beforeOpen: async (opened: Page, context: BrowserContext) => {
        if (options.authenticator) authenticator = await addVirtualAuthenticator(opened, context);
        await seedSignedUpWithoutSession(opened, harness.url, harness.idpAddress, options.stored);
      },
    });
    await openSignInFromMenu(page);
    await signInDemo(page, harness.url);
    // The phone is handed over only after the sign-in has led to this screen, so a test can push
    // to it at once.
    await expectScreen(page, 'transaction-history', { login: 'success' });
    return { page, authenticator };
  }

  /** A request created at the stand-in and pushed to this emulated device. */
  async function pushRequest(page: Page, input: Record<string, unknown> = {}): Promise<PushedRequest> {
    const { transaction } = (await harness.control('POST', '/__control/transactions', { loginName: 'demo', push: false, ...input })) as {
      transaction: { transactionUUID: string; loginName: string; status: number; createdStamp: string; type: string; provider: string };
    };
    const pushForm = {
      transactionUUID: transaction.transactionUUID,
      loginName: transaction.loginName,
      status: transaction.status,
      createdStamp: transaction.createdStamp,
      transactionData: { type: transaction.type, provider: transaction.provider },
    };
    await pushData(page, pushForm);
    return { transactionUUID: transaction.transactionUUID, pushForm };
  }

  // Sends any data, including shapes that pushRequest would not build. The target is the id this
  // page holds in its local storage, or null while it holds none, so the phone must have
  // registered for pushes first.
  async function pushData(page: Page, data: unknown): Promise<void> {
    const deviceID = await page.evaluate(() => localStorage.getItem('orvane.push.deviceId'));
    await harness.control('POST', '/__control/push', { deviceID, data });
  }

  // A function, so that each call asks the harness again and sees decisions posted since the last
  // one. The `$` leaves out longer paths that merely contain `/strongauth`.
  const decisions = () => harness.requestsTo(/\/strongauth$/, 'POST');

  return { signedInPhone, pushRequest, pushData, decisions };
}

/** The request whose details the top screen shows. */
export async function expectDetailsOnTop(page: Page, transactionUUID: string): Promise<void> {
  // With no top screen, or one without a transaction, the chain yields undefined and the poll goes
  // on instead of throwing.
  await expect.poll(async () => ((await topScreen(page))?.params.transaction as { transactionUUID?: string } | undefined)?.transactionUUID, POLL).toBe(transactionUUID);
}

/**
 * The screen's parameters can be right before its page is drawn, so the heading is awaited as
 * well. The count must be exactly 1: two details pages in the document would not pass.
 */
export async function detailsShown(page: Page, uuid: string): Promise<void> {
  await expectDetailsOnTop(page, uuid);
  await expect.poll(() => page.locator('transactions-page .details-heading').count(), POLL).toBe(1);
}

/**
 * Answers in the order approve, deny: [false, true] means that only deny can be pressed. It does
 * not wait, and rejects if either button is absent.
 */
export const buttonsEnabled = (page: Page) => page.evaluate(() => ['approve', 'deny'].map((word) => !(document.querySelector(`transactions-page .${word}-button`) as HTMLIonButtonElement).disabled));
/**
 * One message for each toast in the document, in document order, or an empty list when there is
 * none.
 */
export const toastText = (page: Page) => page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((toast) => (toast as HTMLIonToastElement).message));
export const storedStatuses = async (page: Page) => ((await readStored(page, 'transactions')) as { transactionUUID: string; status: unknown }[]).map((record) => record.status);
/**
 * Does not wait for cards: an empty history gives an empty list, so a test that expects a card
 * should poll this.
 */
export const historyCards = (page: Page) => page.locator('transaction-history-list .history-card .card-word').allTextContents();
/**
 * `entry` is a class name without its dot. The page's `open()` promise is awaited before the tap,
 * so the menu is not tapped while it is still opening.
 */
export const openMenuEntry = async (page: Page, entry: string) => {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await page.locator(`ion-menu .${entry}`).click();
};

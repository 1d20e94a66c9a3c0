// Large text as a user sets it in the browser's or the phone's settings, 320 px wide, on an Android
// phone, an iPhone (the toolkit's iOS look) and the desktop: on each main screen every text doubles
// with the user's size, and none is then cut, pushed off the screen or laid over another. Each road
// is walked at the default size, a screen measured at both.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BrowserContext, Locator, Page } from 'playwright-core';
import { DeviceKind, Harness } from './support/harness';
import { DEFAULT_GROUP, LOCK_OFF, POLL, account, expectScreen, openUrl, seedBeforeStart, topPage } from './support/shell-world';
import { openSignInFromMenu, signInDemo, signedUpWithoutSession } from './support/sign-in-screen';
import { LockScreen } from './support/lock-screen';
import { press, typeAddress } from './support/wizard';
import { TextGrowth } from './support/text-growth';
import { setTextSize } from './support/text-size';
import { ringCrossings } from './support/focus-ring';
import { attributeNow } from './support/read-now';

/**
 * One harness for the three devices and the roads of each; the pages are separate, as each open()
 * call gets its own.
 */
const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const NARROW = { viewport: { width: 320, height: 640 } };
const WORK_GROUP = { id: 5, name: 'Work' };
/**
 * Has no groups of its own, unlike the same constant in the keyboard tests; the two sets below add
 * theirs, each with its accounts.
 */
const HOME = { version: '3.0.0', pin: LOCK_OFF, isUserFirstTime: false, isUserSignedForNotifications: false };
const ONE_ACCOUNT = { ...HOME, groups: JSON.stringify([DEFAULT_GROUP]), accounts: JSON.stringify([account(1)]) };
/**
 * Beta Bank sits in the Work group and Alpha Bank keeps the group account() gives it, so the home
 * has more than one group to lay out.
 */
const TWO_GROUPS = {
  ...HOME,
  groups: JSON.stringify([DEFAULT_GROUP, WORK_GROUP]),
  accounts: JSON.stringify([account(1, 'Alpha Bank', 'ann.lee@example.com'), { ...account(2, 'Beta Bank', 'bob'), group: WORK_GROUP }]),
};
const PIN = '246810';

/**
 * Holds the context opened last, so that it is closed after a road that fails halfway too. It has
 * room for one: a road that opens a second page has to close the first itself.
 */
let context: BrowserContext | null = null;
afterEach(async () => {
  await context?.close();
  context = null;
});

/**
 * What a road gets to open its page with. The device is already settled by the caller, so the same
 * road runs on each of them.
 */
type Open = (stored: Record<string, unknown> | null) => Promise<Page>;

async function open(device: DeviceKind, stored: Record<string, unknown> | null): Promise<Page> {
  const opened = await harness.open({ device, contextOptions: NARROW, beforeOpen: stored ? (page) => seedBeforeStart(page, harness.url, stored) : undefined });
  context = opened.context;
  return opened.page;
}

/**
 * Asks for one or more, not for exactly one, so it also suits lists whose length does not matter
 * to the road.
 */
async function shows(page: Page, selector: string): Promise<void> {
  await expect.poll(() => page.locator(selector).count(), POLL).toBeGreaterThan(0);
}

async function step(page: Page, shown: number): Promise<void> {
  // The navigation keeps covered pages in the document and marks them hidden. Leaving those out
  // makes sure that the step found is one on the visible page.
  await shows(page, `ion-nav > .ion-page:not(.ion-page-hidden) setup-views .wizard-step[data-step="${shown}"]`);
}

/** Opens a panel of the side menu; it is the one seen, in the menu's own place. */
async function panel(page: Page, entry: string, name: string): Promise<void> {
  await page.locator(`ion-menu .entry-${entry}`).click();
  const shown = page.locator(`ion-menu .panel-${name}`);
  // The panel says that it is in the center before it has finished sliding there, so its position
  // is measured as well. A text measured on the way would seem pushed off the screen.
  await expect.poll(() => attributeNow(shown, 'data-place'), { ...POLL, message: `the ${name} panel should be the one shown` }).toBe('center');
  await expect.poll(() => offsetsInMenu(shown), { ...POLL, message: `the ${name} panel should stand at the menu's left edge` }).toEqual([0]);
}

/** How far each element found stands from its menu's left edge, in whole pixels. */
function offsetsInMenu(locator: Locator): Promise<number[]> {
  // Rounding forgives fractions of a pixel left by the slide: 0.3 counts as 0. The result is a
  // list, so comparing it with [0] also asks for exactly one panel.
  return locator.evaluateAll((elements) => elements.map((element) => Math.round(element.getBoundingClientRect().left - element.closest('ion-menu')!.getBoundingClientRect().left)));
}

/** The lines the element's text takes. */
function lineCount(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    // A range over the content gives rectangles for each line and each piece of it, where the
    // element itself would give a single box.
    const range = document.createRange();
    range.selectNodeContents(element);
    // Pieces on one line share their top once it is rounded. Tops of 100.2, 100.4 and 148.3 become
    // 100, 100 and 148, and the Set then counts two lines.
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
}

/**
 * A road drives the app from screen to screen and hands each one over to be measured; what was
 * found is kept in the growth it is given.
 */
type Road = (growth: TextGrowth, open: Open) => Promise<void>;

/**
 * The name is more than a title: the desktop's choice below picks roads by it, so a renamed road
 * has to be renamed there too.
 */
const ROADS: [string, Road][] = [
  [
    'the accounts home, its menus and the add form',
    async (growth, open) => {
      const page = await open(TWO_GROUPS);
      await shows(page, 'accounts-page .account-row');
      await growth.check(page, 'accounts home');
      // Beside the bar's buttons the title had room for a few letters a line; below them it has the row.
      await setTextSize(page, 2);
      expect(await lineCount(topPage(page).locator('ion-title .title-text')), '"Accounts" on one line').toBe(1);
      // Back to the default size before going on, as the road is walked at that size. The same is
      // done after the fields at its end.
      await setTextSize(page, 1);
      await page.locator('accounts-page .more-button').click();
      await shows(page, 'ion-popover popover-page');
      await growth.check(page, 'header options');
      await page.keyboard.press('Escape');
      // A popover covers the page while it is open. It has to be gone before the row's button is
      // clicked and the next popover is looked for.
      await expect.poll(() => page.locator('ion-popover').count(), POLL).toBe(0);
      await page.locator('accounts-page .account-row .more').first().click();
      await shows(page, 'ion-popover item-options');
      await growth.check(page, 'account row options');
      // "Edit" opens the same form with the issuer and account already filled in, which gives the
      // check real text to enlarge.
      await page.locator('ion-popover .option-edit').click();
      await expect.poll(() => topPage(page).locator('form.account-form').count(), POLL).toBe(1);
      await growth.check(page, 'add form');
      // Each filled field focused (the edit form has no key field): its ring stays clear of its label.
      await setTextSize(page, 2);
      for (const field of ['issuer', 'account']) {
        await topPage(page).locator(`.field-${field} input`).focus();
        // An empty list means that the focus ring crosses nothing. It is checked at double size,
        // where label and field have the least room between them.
        expect(await ringCrossings(page), `the ${field} field focused`).toEqual([]);
      }
      await setTextSize(page, 1);
    },
  ],
  [
    'the side menu and groups welcome',
    async (growth, open) => {
      const page = await open(ONE_ACCOUNT);
      await expectScreen(page, 'accounts-page');
      await page.locator('accounts-page .menu-toggle').click();
      await shows(page, 'ion-menu.show-menu');
      await growth.check(page, 'side menu');
      // The security entry lies in the settings panel, so the panels are opened in this order and
      // the second cannot be reached without the first.
      await panel(page, 'settings', 'settings');
      await growth.check(page, 'side menu: settings');
      await panel(page, 'security', 'security');
      await growth.check(page, 'side menu: app security method');
      // Closed through the element's own method, because "Close menu" belongs to the main panel,
      // which is out of view by now.
      await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).close());
      // The button pressed next lies on the page that the menu covers, so the menu has to be
      // closed completely.
      await expect.poll(() => page.locator('ion-menu.show-menu').count(), POLL).toBe(0);
      await page.locator('accounts-page .more-button').click();
      await page.locator('ion-popover .manage-groups').click();
      // This set has the default group alone, so "manage groups" leads to the welcome and not to
      // the list.
      await expectScreen(page, 'groups-welcome');
      await growth.check(page, 'groups welcome');
    },
  ],
  [
    'the sign-in, a request, its details and the history',
    async (growth, open) => {
      const page = await open(signedUpWithoutSession(harness.idpAddress));
      await openSignInFromMenu(page);
      await growth.check(page, 'sign-in');
      await signInDemo(page, harness.url);
      await expectScreen(page, 'transaction-history', { login: 'success' });
      await growth.check(page, 'notifications');
      // The request is made on the server with its push switched off, so that the road can send
      // the message itself once it knows the device.
      const { transaction } = (await harness.control('POST', '/__control/transactions', { loginName: 'demo', push: false })) as { transaction: Record<string, unknown> };
      const deviceID = await page.evaluate(() => localStorage.getItem('orvane.push.deviceId'));
      // The push carries a selection of the request's fields. Type and provider move one level
      // down, under transactionData.
      const { transactionUUID, loginName, status, createdStamp, type, provider } = transaction;
      await harness.control('POST', '/__control/push', { deviceID, data: { transactionUUID, loginName, status, createdStamp, transactionData: { type, provider } } });
      await shows(page, 'transactions-page .details-heading');
      await growth.check(page, 'request details');
      await page.locator('transactions-page .deny-button').click();
      // Denying asks first. After the "Yes" the request is answered, and it comes back as the
      // history card that the next check needs.
      await page.locator('ion-alert').getByRole('button', { name: 'Yes', exact: true }).click();
      await shows(page, 'transaction-history-list .history-card');
      await growth.check(page, 'notifications with history');
      await page.locator('transaction-history-list .history-card').first().click();
      // Looks on the top page alone, so a details heading on a page beneath it would not be
      // counted.
      await expect.poll(() => topPage(page).locator('.details-heading').count(), POLL).toBe(1);
      await growth.check(page, 'history details');
    },
  ],
  [
    'the app lock: its set-up, the unlock and entry disabled',
    async (growth, open) => {
      // An undefined pin replaces the LOCK_OFF of the set, which brings up the set-up of a PIN.
      // Both variables are reassigned further down, when the app is opened again as a locked one.
      let page = await open({ ...ONE_ACCOUNT, pin: undefined });
      let lock = new LockScreen(page);
      await lock.expectHeading("Let's Get Set Up...");
      await lock.type(PIN);
      await growth.check(page, 'PIN set-up', [topPage(page).locator('pin-entry input')]);
      await lock.main('submit');
      await lock.expectHeading('One More Time');
      await lock.type(PIN);
      await lock.pressEnter();
      await lock.expectHeading('PIN Setup Complete');
      await growth.check(page, 'PIN set-up complete');
      // The variable is about to point at the next context. Without this, the first would stay
      // open, as the clean-up closes just the one it holds.
      await context?.close();
      page = await open({ ...ONE_ACCOUNT, pin: { pin: '135790', createdDate: 0, validationType: 'pin' } });
      lock = new LockScreen(page);
      await lock.expectHeading('Welcome Back');
      // Enter on the empty field already counts as a wrong PIN, so this is the first of three
      // failed tries.
      await lock.pressEnter();
      await lock.expectHeading('Wrong PIN. Try Again');
      await growth.check(page, 'unlock: wrong PIN');
      await lock.type('111111');
      await lock.main('proceed');
      // The second failed try brings an offer of help. It is cancelled so that the third, 222222,
      // can be typed, and that one disables the entry.
      await lock.expectAlert('Trouble with PIN?');
      await lock.alertButton('cancel');
      await lock.type('222222');
      await lock.main('proceed');
      await lock.expectModal('PIN Entry Disabled');
      await growth.check(page, 'unlock: PIN entry disabled');
    },
  ],
  [
    'the set-up wizard and the soft-token onboarding',
    async (growth, open) => {
      let page = await open(null);
      await step(page, 0);
      await growth.check(page, 'set-up: first step');
      await press(page, 'mobile biometrics');
      // The steps do not run in plain order: this choice goes from 0 to 2, "yes" leads to 4 and
      // "enter url" to 5.
      await step(page, 2);
      await growth.check(page, 'set-up: mobile biometrics');
      await press(page, 'yes');
      await step(page, 4);
      await press(page, 'enter url');
      await step(page, 5);
      // The address is typed before the measuring, so that the field is checked with a long text
      // in it and not empty.
      await typeAddress(page, harness.idpAddress);
      await growth.check(page, 'set-up: enter the address');
      await context?.close();
      // A fresh start, because the onboarding is reached by skipping the very first step, which
      // the road above has left behind.
      page = await open(null);
      await step(page, 0);
      await topPage(page).locator('.skip-button').click();
      await expectScreen(page, 'onboarding-page');
      await growth.check(page, 'soft-token onboarding');
    },
  ],
  [
    'the registration link dialogs',
    async (growth, open) => {
      const page = await open(null);
      await step(page, 0);
      // With address, app name and enumber all given, the link is accepted and its dialog offers
      // to begin the registration.
      const query = new URLSearchParams({ appUrl: harness.idpAddress, appName: 'brenamobile', enumber: 'demo' }).toString();
      await openUrl(page, `orvane-authenticator://deeplink/?${query}`);
      await shows(page, 'ion-modal deeplink-modal-new');
      await growth.check(page, 'registration link');
      await page.locator('ion-modal').last().getByRole('button', { name: 'begin registration', exact: true }).click();
      await expectScreen(page, 'login-page');
      // The sign-in page first shows that it is waiting. Its form is filled in once that is gone.
      await expect.poll(() => page.locator('login-page .plix-login__wait').count(), POLL).toBe(0);
      await signInDemo(page, harness.url);
      await shows(page, 'ion-modal deeplink-modal-success');
      await growth.check(page, 'registration link: registered');
    },
  ],
];

/** The desktop opens without the phones' set-up wizard and menu button, and has no app lock or pushes. */
const ON_DESKTOP = new Set(['the accounts home, its menus and the add form']);

describe.each<DeviceKind>(['android', 'ios', 'desktop'])('text at twice the size the user set, 320 px wide, %s', (device) => {
  // The phones walk all six roads, the desktop the single one named above. The filter looks at the
  // name, the first of each pair.
  const roads = ROADS.filter(([name]) => device !== 'desktop' || ON_DESKTOP.has(name));
  it.each(roads)('%s: every text doubles and shows whole', async (_name, road) => {
    // New for each road, so that a report speaks of the screens of that road alone.
    const growth = new TextGrowth();
    await road(growth, (stored) => open(device, stored));
    // The report is empty when nothing was found. Comparing it with an empty string prints the
    // findings themselves on failure, and the message adds which screens had been measured by
    // then.
    expect(growth.report(), `checked ${growth.screens.join(', ')}`).toBe('');
  });
});

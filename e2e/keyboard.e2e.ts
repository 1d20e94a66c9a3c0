// The app by keyboard and as a screen reader reads it: the side menu's panels, focus after a change
// of screen and after a dialog, Space on buttons, a visible focus ring, and names that say enough.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { DeviceKind, Harness } from './support/harness';
import { DEFAULT_GROUP, LOCK_OFF, POLL, account, expectScreen, menuOpen, seedBeforeStart, topPage, topScreen } from './support/shell-world';
import { LockScreen } from './support/lock-screen';
import { openSignInFromMenu, signInDemo, signedUpWithoutSession } from './support/sign-in-screen';
import { focusIn, focused, ringSeen, settled } from './support/focus';
import { attributeNow, textNow } from './support/read-now';

/**
 * Shared by the tests of this file. Pages opened twice within one test, as for the lock screens,
 * come from this same harness.
 */
const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/**
 * The starting point of a phone past its set-up with the app lock off. Tests add accounts and
 * override single keys by spreading their own after it.
 */
const HOME = { version: '3.0.0', pin: LOCK_OFF, isUserFirstTime: false, isUserSignedForNotifications: false, groups: JSON.stringify([DEFAULT_GROUP]) };
/**
 * Status "0" is what the app shows as a pending card, and what adds "pending approvals" to the
 * name of the "Menu" button.
 */
const PENDING = { transactionUUID: 't1', loginName: 'demo', status: '0', createdStamp: '2026-05-02 09:15', transactionData: { data: { type: 'authentication', provider: 'Orvane' } } };
/**
 * The same request with status "1" lands in the history instead. It has an id of its own so that
 * both can be seeded together as two requests.
 */
const ANSWERED = { ...PENDING, transactionUUID: 't2', status: '1' };

async function open(device: DeviceKind, stored: Record<string, unknown> | null): Promise<Page> {
  // Without stored data no hook is passed at all, and the app begins with its first-run screens.
  const { page } = await harness.open({ device, beforeOpen: stored ? (opened) => seedBeforeStart(opened, harness.url, stored) : undefined });
  return page;
}

/**
 * The caller's keys are spread last, so they can add transactions or replace the groups, and even
 * the accounts given here.
 */
async function accountsHome(device: DeviceKind, stored: Record<string, unknown> = {}): Promise<Page> {
  const page = await open(device, { ...HOME, accounts: JSON.stringify([account(1, 'Alpha Bank', 'ann.lee@example.com')]), ...stored });
  await expectScreen(page, 'accounts-page');
  await settled(page);
  return page;
}

/** "Menu" by keyboard; once the menu is open, focus on its "Close menu". */
async function openMenuOnClose(page: Page): Promise<void> {
  // The selector reaches the native button inside the toolkit's component, since Playwright's CSS
  // looks through open shadow roots. That inner button is the one that can take focus.
  await page.locator('accounts-page .menu-toggle button').focus();
  await page.keyboard.press('Enter');
  // "Close menu" belongs to the menu, so it gets focus after the menu has opened; doing it earlier
  // would compete with the opening.
  await expect.poll(() => menuOpen(page), POLL).toBe(true);
  await page.locator('ion-menu .menu-close button').focus();
}

/**
 * "center" is the panel in view and "right" one that waits beside it.
 */
const place = (page: Page, panel: string) => attributeNow(page.locator(`ion-menu .${panel}`), 'data-place');

describe('the side menu by keyboard', () => {
  it('walks only the panel shown, and moves into a panel it opens', async () => {
    const page = await accountsHome('android');
    await page.locator('accounts-page .menu-toggle button').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => menuOpen(page), POLL).toBe(true);
    const panels: (string | null)[] = [];
    // Eight stops with Tab give the walk room to stray into a panel that should be out of reach.
    // The panel of each stop is noted, or null for a stop that is in none.
    for (let stop = 0; stop < 8; stop++) {
      await page.keyboard.press('Tab');
      panels.push((await focused(page)).panel);
    }
    // Null stops are allowed. A walk of null, "panel-main", "panel-main" leaves an empty list,
    // while one stop in "panel-settings" stays in it and is named in the failure.
    expect(panels.filter((panel) => panel !== null && panel !== 'panel-main')).toEqual([]);
    await expect
      .poll(async () => [await place(page, 'panel-settings'), await place(page, 'panel-security')], { ...POLL, message: 'the other panels should wait off to the right' })
      .toEqual(['right', 'right']);
    // An attribute without a value reads as an empty string, so this means inert is set; it would
    // be null if it were not. Inert is what takes the panel out of the Tab order and away from
    // screen readers.
    expect(await page.locator('ion-menu .panel-settings').getAttribute('inert')).toBe('');

    await page.locator('ion-menu .entry-settings button').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => place(page, 'panel-settings'), { ...POLL, message: 'the Settings panel should be the one shown' }).toBe('center');
    await expect.poll(async () => (await focused(page)).panel, POLL).toBe('panel-settings');
    // The roles have changed places: the main panel, now out of view, has to be the inert one, or
    // Tab would walk back into it.
    expect(await page.locator('ion-menu .panel-main').getAttribute('inert')).toBe('');
  });

  it('gives focus back to "Menu" once it closes', async () => {
    const page = await accountsHome('ios');
    await openMenuOnClose(page);
    await page.keyboard.press('Enter');
    // Focus is judged after the menu has lost its mark of being shown, as until then it may
    // rightly be inside the menu.
    await expect.poll(() => page.locator('ion-menu.show-menu').count(), POLL).toBe(0);
    await expect.poll(async () => (await focused(page)).className, POLL).toContain('menu-toggle');
  });
});

describe('focus after a change of screen', () => {
  it.each<[string, DeviceKind]>([
    ['a phone', 'android'],
    ['the desktop', 'desktop'],
  ])("on %s lands on the new screen's title, a level-1 heading", async (_name, device) => {
    // The second group decides where the road ends: with one beyond the default, "manage groups"
    // opens the list of groups and not the welcome.
    const page = await accountsHome(device, { groups: JSON.stringify([DEFAULT_GROUP, { id: 5, name: 'Work' }]) });
    await page.locator('accounts-page .more-button').click();
    await page.locator('ion-popover .manage-groups').click();
    // Waits for the new screen to be on top first, so that the next check cannot be met by the
    // title of the screen being left.
    await expect.poll(async () => (await topScreen(page))?.tag, POLL).toBe('groups-page');
    await expect.poll(() => focused(page), POLL).toMatchObject({ tag: 'ion-title', text: 'Group Management', role: 'heading', level: '1' });
  });

  it('lands on the heading of each wizard step, and in the PIN field of a lock screen', async () => {
    const page = await open('android', null);
    await expectScreen(page, 'setup-views-page', { steps: 0 });
    await settled(page);
    await topPage(page).locator('.biometrics-button button').focus();
    await page.keyboard.press('Enter');
    // A wizard step changes the content of the page and not the page, so focus goes to the step's
    // own h1 here and not to the bar's ion-title.
    await expect.poll(() => focused(page), POLL).toMatchObject({ tag: 'h1', text: 'Mobile Biometrics Setup' });

    // A createdDate of 0 lies far in the past, so this app starts locked. The keyboard tests of
    // the unlock method use half a minute ahead for the opposite.
    const locked = await open('android', { ...HOME, accounts: JSON.stringify([account(1)]), pin: { pin: '135790', createdDate: 0, validationType: 'pin' } });
    await new LockScreen(locked).expectHeading('Welcome Back');
    await expect.poll(async () => (await focused(locked)).className, POLL).toContain('pin-input');
  });
});

describe('focus after a dialog', () => {
  it('goes back to the row\'s "More" after Escape on "Remove Account"', async () => {
    const page = await accountsHome('android');
    await page.locator('accounts-page .account-row .more').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('ion-popover item-options').count(), POLL).toBe(1);
    // The entry opens an alert out of a popover, so two layers lie between the row's button and
    // the alert. Focus has to find its way back past both.
    await page.locator('ion-popover .option-delete').click();
    await focusIn(page, 'ion-alert');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('ion-alert').count(), POLL).toBe(0);
    // The name of the class is compared whole, and the tag with it, so another button of the row
    // would not pass.
    await expect.poll(() => focused(page), POLL).toMatchObject({ tag: 'button', className: 'more' });
  });
});

describe('Space on a button', () => {
  it('opens the add form from "Enter Secret Key"', async () => {
    const page = await open('android', null);
    await expectScreen(page, 'setup-views-page', { steps: 0 });
    await topPage(page).locator('.otp-button').click();
    await topPage(page).locator('.enter-secret').focus();
    await page.keyboard.press('Space');
    await expect.poll(async () => (await topScreen(page))?.tag, POLL).toBe('add-account-page');
  });

  it('folds and unfolds the history', async () => {
    // Starts without a session but with one answered request in storage; the sign-in that follows
    // opens the screen on which the history is listed.
    const page = await open('android', { ...signedUpWithoutSession(harness.idpAddress), transactions: [ANSWERED] });
    await openSignInFromMenu(page);
    await signInDemo(page, harness.url);
    await expect.poll(() => page.locator('transaction-history-list .history-card').count(), POLL).toBe(1);
    const header = page.locator('transaction-history-list .history-title-row');
    await header.focus();
    await page.keyboard.press('Space');
    // The fold is checked twice: here in what a screen reader is told, and below in the cards,
    // which leave the document and are not just hidden.
    await expect.poll(() => attributeNow(header, 'aria-expanded'), { ...POLL, message: 'the history header should be marked folded' }).toBe('false');
    await expect.poll(() => page.locator('transaction-history-list .history-card').count(), POLL).toBe(0);
    // The header is not focused again, so the second press works only if folding left focus where
    // it was.
    await page.keyboard.press('Space');
    await expect.poll(() => page.locator('transaction-history-list .history-card').count(), POLL).toBe(1);
  });
});

/** The focus ring the focused control draws, on itself or on the row or card around it: the colours of the outlines and shadows drawn. */
function ring(page: Page) {
  return page.evaluate(() => {
    // For a control inside a shadow root the document reports just the outer host. The loop goes
    // down through each open root to the element that really has focus.
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const root = element?.getRootNode();
    // closest() does not look past a shadow root, so the search for a row or card has to start
    // from the host. An element outside any shadow root is its own starting point.
    const host = root instanceof ShadowRoot ? root.host : element;
    const carrier = host?.closest('ion-item, ion-card') ?? host;
    // The Set keeps one entry when the control has no row or card around it and so is its own
    // carrier. An outline of style "none" still has a computed colour, which is why it is left
    // out; otherwise a ring that is not drawn would count.
    return [...new Set([element, carrier])]
      .map((drawer) => getComputedStyle(drawer as Element))
      .map((style) => `${style.outlineStyle === 'none' ? '' : style.outlineColor} ${style.boxShadow === 'none' ? '' : style.boxShadow}`)
      .join(' ');
  });
}

/**
 * Written as computed styles spell colours, spaces included, because the tests look for this text
 * within the text that ring() gives back.
 */
const DARK_RING = 'rgb(11, 61, 99)';
const LIGHT_RING = 'rgb(255, 255, 255)';

describe('the focus ring', () => {
  it('shows on every kind of control, dark blue and white', async () => {
    const page = await accountsHome('android');
    const controls = ['accounts-page .account-row .more', 'accounts-page .account-row .row-main', 'accounts-page .more-button button'];
    // Browsers decide by the last input whether focus set by a script shows a ring. Shift counts
    // as keyboard use and does nothing else on the screen.
    await page.keyboard.press('Shift');
    for (const control of controls) {
      await page.locator(control).first().focus();
      const drawn = await ring(page);
      // The control's selector goes along as the message, so a failure inside the loop tells which
      // one lacked the ring.
      expect(drawn, control).toContain(DARK_RING);
      expect(drawn, control).toContain(LIGHT_RING);
    }

    const locked = await open('android', { ...HOME, accounts: JSON.stringify([account(1)]), pin: { pin: '135790', createdDate: 0, validationType: 'pin' } });
    await new LockScreen(locked).expectHeading('Welcome Back');
    // This is another page, on which no key has been pressed yet, so the Shift above does not
    // count for it.
    await locked.keyboard.press('Shift');
    await locked.locator('pin-entry input').focus();
    expect(await ring(locked)).toContain(DARK_RING);
  });
});

describe('the focus ring of rows and cards', () => {
  it('shows on a pending card and a history card', async () => {
    // One request for each kind of card. The pending one shows in the list of requests, the
    // answered one in the history below.
    const page = await open('android', { ...signedUpWithoutSession(harness.idpAddress), transactions: [PENDING, ANSWERED] });
    await openSignInFromMenu(page);
    await signInDemo(page, harness.url);
    await expect.poll(() => page.locator('transaction-list-component .pending-card').count(), POLL).toBe(1);
    await settled(page);
    await page.keyboard.press('Shift');
    for (const card of ['transaction-list-component .pending-card', 'transaction-history-list .history-card']) {
      // The card's host does not take focus; the native button in its shadow root does. ring()
      // then climbs back from that button to the card.
      await page.locator(card).evaluate((element) => element.shadowRoot?.querySelector<HTMLElement>('button')?.focus());
      const drawn = await ring(page);
      expect(drawn, card).toContain(DARK_RING);
      expect(drawn, card).toContain(LIGHT_RING);
      // Computed colours tell what is styled, not whether another box covers it, so the card is
      // also checked for a ring that can be seen.
      expect(await ringSeen(page, page.locator(card)), card).toBe(true);
    }
  });

  it("shows on screen on a side menu's entry, not under the entry's own fill", async () => {
    const page = await accountsHome('android');
    await openMenuOnClose(page);
    // The first stop after "Close menu" has to be the one-time code entry, reached by key so that
    // its ring is drawn.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ className: expect.stringContaining('entry-otp') });
    expect(await ringSeen(page, page.locator('ion-menu .entry-otp'))).toBe(true);
  });
});

describe('names that say enough', () => {
  it('names each row\'s "More" by its account, and reads the countdown as seconds left without announcing it', async () => {
    const page = await accountsHome('android');
    // The name carries the issuer and the account, so that several rows do not all read as "More".
    // Exact matching refuses a name that has anything further in it.
    expect(await page.getByRole('button', { name: 'More, Alpha Bank ann.lee@example.com', exact: true }).count()).toBe(1);
    const side = await page
      .locator('accounts-page .row-side')
      .first()
      .evaluate((element) => ({ text: element.textContent?.replace(/\s+/g, ' ').trim(), live: element.closest('[aria-live]') !== null }));
    // With its white space folded, the text reads like "17 seconds left". It changes constantly,
    // so neither it nor an element around it may be a live region, or a screen reader would keep
    // speaking it.
    expect(side).toMatchObject({ text: expect.stringMatching(/^\d+ seconds left$/), live: false });
  });

  it('says in the "Menu" button\'s name that approvals are pending', async () => {
    // The request is simply seeded; the button has to tell of it without a sign-in first.
    const page = await accountsHome('android', { transactions: [PENDING] });
    await expect.poll(() => page.getByRole('button', { name: 'Menu, pending approvals', exact: true }).count(), POLL).toBe(1);
  });

  it('announces a wrong PIN and a PIN that does not match, and marks the field', async () => {
    const page = await open('android', { ...HOME, accounts: JSON.stringify([account(1)]), pin: { pin: '135790', createdDate: 0, validationType: 'pin' } });
    const lock = new LockScreen(page);
    await lock.expectHeading('Welcome Back');
    // Reads the first polite live region on the page it is given, because this test works with two
    // pages. Trimming keeps the comparison to the words.
    const live = (on: Page) => textNow(on.locator('[aria-live="polite"]').first()).then((text) => text?.trim());
    await lock.type('111111');
    await lock.main('proceed');
    await expect.poll(() => live(page), { ...POLL, message: 'the live region should say what was wrong with the PIN' }).toBe('Wrong PIN. Try Again');
    // The words are spoken once; the mark on the field is what a user finds on coming back to it.
    expect(await page.locator('pin-entry input').getAttribute('aria-invalid')).toBe('true');

    // The undefined pin overrides LOCK_OFF from HOME, and the app then starts by asking for a new
    // PIN and not on the accounts.
    const fresh = await open('android', { ...HOME, pin: undefined, accounts: JSON.stringify([account(1)]) });
    const setUp = new LockScreen(fresh);
    await setUp.expectHeading("Let's Get Set Up...");
    // Before a mistake the attribute is absent altogether, so the "true" at the end of this test
    // is the result of the mismatch.
    expect(await fresh.locator('pin-entry input').getAttribute('aria-invalid')).toBeNull();
    // First 246810, then 135790 as the repeat: both are six digits long, so what is refused is the
    // difference between them.
    await setUp.type('246810');
    await setUp.main('submit');
    await setUp.type('135790');
    await setUp.main('verify');
    await expect.poll(() => live(fresh), { ...POLL, message: 'the live region should say what was wrong with the PIN' }).toBe('PIN Does Not Match');
    expect(await fresh.locator('pin-entry input').getAttribute('aria-invalid')).toBe('true');
  });
});

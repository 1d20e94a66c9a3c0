// Where keyboard focus is, as the keyboard tests read it.
import { expect } from 'vitest';
import { Locator, Page } from 'playwright-core';
import { pixelsAt } from './screen-pixels';
import { POLL } from './shell-world';

/** No loader left: the start-up has settled, and nothing will hand focus on over the test's own moves. */
export const settled = (page: Page) => expect.poll(() => page.locator('ion-loading').count(), POLL).toBe(0);

/** Whether focus is inside the element that `holder` finds. */
export const focusInside = (page: Page, holder: string) => page.evaluate((selector) => !!document.activeElement?.closest(selector), holder);

/** Focus comes inside the element that `holder` finds. */
export const focusIn = (page: Page, holder: string) => expect.poll(() => focusInside(page, holder), POLL).toBe(true);

/** Presses a key on an Ionic control, through the native button inside it. */
export async function pressOn(page: Page, control: string, name: 'Enter' | 'Space' = 'Enter'): Promise<void> {
  await page.locator(`${control} button`).first().focus();
  await page.keyboard.press(name);
}

/** What has focus: its tag, classes, text and where it sits. */
export function focused(page: Page) {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const host = (element?.getRootNode() as ShadowRoot | Document) instanceof ShadowRoot ? ((element!.getRootNode() as ShadowRoot).host as Element) : element;
    return {
      tag: host?.tagName.toLowerCase() ?? null,
      className: typeof host?.className === 'string' ? host.className : '',
      text: (host?.textContent ?? '').trim(),
      role: host?.getAttribute('role') ?? null,
      level: host?.getAttribute('aria-level') ?? null,
      panel:
        host
          ?.closest('.panel')
          ?.className.split(' ')
          .find((name) => name.startsWith('panel-')) ?? null,
    };
  });
}

/** How many elements of `role` named `name` (in any case: buttons may be drawn in capitals) the browser's accessibility tree holds: what a screen reader finds. */
export async function readable(page: Page, role: string, name: string): Promise<number> {
  return (await readableEach(page, [[role, name]]))[0];
}

/** A control as a screen reader finds it: its role and its name. */
export type Readable = [role: string, name: string];

/** For each control, how many the browser's accessibility tree holds, from one reading of it. */
export async function readableEach(page: Page, controls: Readable[]): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const read = nodes.filter((node) => !node.ignored);
    return controls.map(([role, name]) => read.filter((node) => node.role?.value === role && String(node.name?.value ?? '').toLowerCase() === name.toLowerCase()).length);
  } finally {
    await cdp.detach();
  }
}

/** The dark colour of the app's focus ring, and how far a drawn pixel may be from it. */
const RING_DARK = [11, 61, 99];
const RING_SLACK = 30;

/**
 * Whether the ring shows on screen at the middle of the control's left edge, where a ring drawn
 * inside the control has its dark line: a ring drawn on an element that something inside it
 * covers is in its style and nowhere on screen.
 */
export async function ringSeen(page: Page, control: Locator): Promise<boolean> {
  const box = await control.boundingBox();
  const picture = await control.screenshot({ scale: 'css' });
  const [[red, green, blue]] = await pixelsAt(page, picture, [{ x: 1, y: Math.floor((box?.height ?? 0) / 2) }]);
  return Math.abs(red - RING_DARK[0]) + Math.abs(green - RING_DARK[1]) + Math.abs(blue - RING_DARK[2]) < RING_SLACK;
}

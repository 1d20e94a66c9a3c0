// The text size a user picks in the browser's or the phone's settings: Chromium's default font
// sizes, which every size given in rem follows and no size given in px does.
import { Page } from 'playwright-core';
import { lastingSession } from './lasting-session';

/** Chromium's own defaults: 16 px for text, 13 px for monospace. */
const DEFAULT_SIZES = { standard: 16, fixed: 13 };

/** Sets the page's default text to `scale` times Chromium's own, as its settings would; it holds across reloads. */
export async function setTextSize(page: Page, scale: number): Promise<void> {
  // Chromium takes whole pixels only.
  await (await lastingSession(page)).send('Page.setFontSizes', { fontSizes: { standard: Math.round(DEFAULT_SIZES.standard * scale), fixed: Math.round(DEFAULT_SIZES.fixed * scale) } });
}

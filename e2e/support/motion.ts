// The page's animations held where they stand, and let go again: an overlay, the side menu or a
// screen then stays in its entrance for as long as a test looks at it, which in use lasts about
// half a second (longer on a busy phone).
import { Page } from 'playwright-core';
import { lastingSession } from './lasting-session';

async function setRate(page: Page, playbackRate: number): Promise<void> {
  const session = await lastingSession(page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate });
}

/** Every animation, CSS transitions included, stops where it stands; new ones do not start moving. */
export function holdAnimations(page: Page): Promise<void> {
  return setRate(page, 0);
}

export function releaseAnimations(page: Page): Promise<void> {
  return setRate(page, 1);
}

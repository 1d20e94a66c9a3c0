// The page's animations held where they stand, and let go again: an overlay, the side menu or a
// screen then stays in its entrance for as long as a test looks at it, which in use lasts about
// half a second (longer on a busy phone).
import { CDPSession, Page } from 'playwright-core';

/** One session a page: the rate lasts as long as the session that set it, across reloads. */
const sessions = new WeakMap<Page, Promise<CDPSession>>();

async function setRate(page: Page, playbackRate: number): Promise<void> {
  let session = sessions.get(page);
  if (!session) {
    session = page
      .context()
      .newCDPSession(page)
      .then(async (created) => {
        await created.send('Animation.enable');
        return created;
      });
    sessions.set(page, session);
  }
  await (await session).send('Animation.setPlaybackRate', { playbackRate });
}

/** Every animation, CSS transitions included, stops where it stands; new ones do not start moving. */
export function holdAnimations(page: Page): Promise<void> {
  return setRate(page, 0);
}

export function releaseAnimations(page: Page): Promise<void> {
  return setRate(page, 1);
}

/*
 * Runs the emulator bridge script in a sandbox and checks which device kind it settles on. Each
 * call of load stands for one page load with a new window, and the session storage given to tab is
 * what carries a decision from one load to the next.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

/**
 * Resolved from the working directory, so the tests must be started at the project root.
 */
const BRIDGE = readFileSync(join(process.cwd(), 'src/bridge/device-bridge.js'), 'utf8');

interface SessionStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** One browser tab: its session storage (a working one unless given) outlives the loads, as a tab's does. */
function tab(sessionStorage: SessionStorage = memoryStorage()) {
  return {
    /** Loads the host page at `search` (with an end-to-end test's init record, if given); the kind it decided. */
    load(search: string, init?: { device: string }): string {
      const window: Record<string, unknown> = init ? { __ORVANE_BRIDGE_INIT__: init } : {};
      // The script sees just these globals besides the language's own built-ins. If it starts to
      // use another browser global, that has to be added here or the load fails with a
      // ReferenceError.
      runInNewContext(BRIDGE, { window, location: { search }, sessionStorage, URLSearchParams, EventTarget, CustomEvent });
      return (window['orvaneBridge'] as { device: string }).device;
    },
  };
}

function memoryStorage(): SessionStorage {
  const session = new Map<string, string>();
  return {
    getItem: (key: string) => session.get(key) ?? null,
    setItem: (key: string, value: string) => void session.set(key, value),
  };
}

describe('the emulator bridge decides the device kind', () => {
  // The first load fixes the kind for the whole tab, and this includes the desktop fallback: an
  // empty search gives "desktop", and a later "?device=android" no longer changes it. Names are
  // matched by exact case.
  it.each([
    { loads: ['?device=android'], kinds: ['android'] },
    { loads: ['?device=ios', '', '?device=android', '?device=desktop'], kinds: ['ios', 'ios', 'ios', 'ios'] },
    { loads: ['?device=android', '?x=1&device=ios'], kinds: ['android', 'android'] },
    { loads: ['', '?device=android'], kinds: ['desktop', 'desktop'] },
    { loads: ['?device=tablet', '?device=ios'], kinds: ['desktop', 'desktop'] },
    { loads: ['?device=ANDROID'], kinds: ['desktop'] },
  ])('by the first load of the tab: $loads gives $kinds', ({ loads, kinds }) => {
    const opened = tab();
    expect(loads.map((search) => opened.load(search))).toEqual(kinds);
  });

  it("takes an end-to-end test's kind over the URL and leaves the tab's own kind alone", () => {
    const opened = tab();
    expect(opened.load('?device=ios', { device: 'android' })).toBe('android');
    // The first load answered "android" because of the init record. Getting "ios" here shows that
    // this kind was not stored for the tab.
    expect(opened.load('?device=ios')).toBe('ios');
    expect(opened.load('', { device: 'desktop' })).toBe('desktop');
    expect(opened.load('?device=android')).toBe('ios');
  });

  // Both storage methods throw, so the script must survive the failing read as well as the failing
  // write.
  it('without session storage still takes the URL of each load', () => {
    const opened = tab({
      getItem: () => {
        throw new Error('private mode');
      },
      setItem: () => {
        throw new Error('private mode');
      },
    });
    expect(opened.load('?device=android')).toBe('android');
  });
});

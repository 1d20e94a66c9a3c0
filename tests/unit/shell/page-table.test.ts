/*
 * Checks that every name in PAGE_NAMES opens the page class of that same name through
 * NavigationProvider, using the app's real registry. The opener helper loads the pages, then hands
 * the provider a navigator that logs its moves.
 */
import { describe, expect, it, vi } from 'vitest';
import { Injector, ɵresolveComponentResources as resolveComponentResources } from '@angular/core';
import { NavigationProvider, RootNavigator } from '../../../src/app/helpers/navigation-provider';
import { PAGE_NAMES, PageName } from '../../../src/app/helpers/page-table';
import { PAGE_REGISTRY } from '../../../src/app/pages/page-registry';

// Replaces the toolkit with empty classes so that the page modules can load in Node.
vi.mock('@ionic/angular', () => import('./ionic-module-stand-ins'));

/** The provider over the app's own table, with a navigator that records the page class and parameters of each move. */
async function opener() {
  // The lazily built pages' modules compile here without their templates: only the page classes matter.
  for (const entry of Object.values(PAGE_REGISTRY)) if ('load' in entry) await entry.load();
  // Must follow the loads, since it resolves the resources of components registered so far; each
  // template or style file is answered with empty text.
  await resolveComponentResources(async () => '');
  const moves: [string, string, unknown][] = [];
  // Logs the class name, not the requested name, so a registry entry pointing at the wrong page
  // shows up.
  const record = (move: string) => async (component: { name: string }, params?: object | null) => (moves.push([move, component.name, params]), true);
  const navigator: RootNavigator = { push: record('push'), setRoot: record('setRoot'), pop: async () => true };
  const provider = new NavigationProvider(Injector.create({ providers: [] }), PAGE_REGISTRY);
  provider.initRootNav(navigator);
  return { provider, moves };
}

describe('screens opened by name', () => {
  it('open the page of that name from the table, eager or lazily built, with their parameters', async () => {
    const { provider, moves } = await opener();
    // Going through both methods also shows that setRoot without parameters passes undefined on.
    for (const name of PAGE_NAMES) {
      await provider.push(name, { step: 1 });
      await provider.setRoot(name);
    }
    expect(moves).toEqual(
      PAGE_NAMES.flatMap((name) => [
        ['push', name, { step: 1 }],
        ['setRoot', name, undefined],
      ]),
    );
  });

  it('refuse a name the table does not know, and move nothing', async () => {
    const { provider, moves } = await opener();
    await expect(provider.push('LoginPageX' as PageName)).rejects.toThrow('no page is registered as "LoginPageX"');
    expect(moves).toEqual([]);
  });
});

import { Inject, Injectable } from '@angular/core';
import { NavigationProvider } from '../helpers/navigation-provider';
import { PageName } from '../helpers/page-table';
import { KEY_VALUE_STORE, KeyValueStore } from '../platform/key-value-store';
import { DEEP_LINK_ROUTER, DeepLinkEvent, DeepLinkRouter, LinkNavigator, LinkTarget } from '../platform/deep-link-router';
import { FirmAddressService } from '../common/services/firm-address.service';
import { errorText } from '../helpers/error-text';
import { isListedIdpOrigin } from '../helpers/link-origins';

export const DEEPLINK_ROUTE = '/deeplink/';
const DEEPLINK_PAGE: PageName = 'DeeplinkhostPage';

/**
 * Links into the registration: routed to the deep-link host page once the first screen stands,
 * and only with a server address that passes the checks a typed one passes.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkIntakeService {
  constructor(
    @Inject(DEEP_LINK_ROUTER) private readonly router: DeepLinkRouter,
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    private readonly navigation: NavigationProvider,
    private readonly firmAddress: FirmAddressService,
  ) {}

  /**
   * Starts routing; pushes wait for `firstScreen`, so a start-up root never replaces the host page.
   * The link's parameters travel as one `payload`: none of them can set a field of the page.
   */
  start(firstScreen: () => Promise<void>): void {
    const navigator: LinkNavigator = {
      // The route table below names only pages of the page table.
      push: (page: LinkTarget, params?: object | null) => firstScreen().then(() => this.navigation.push(page as PageName, { payload: { ...(params ?? {}) } })),
    };
    this.router.route(navigator, { [DEEPLINK_ROUTE]: DEEPLINK_PAGE }, { admit: (args) => this.admit(args, firstScreen) }).subscribe((event) => this.report(event));
  }

  /**
   * The link's parameters as it gave them; null after taking the failure road, which stores
   * nothing and, for an address outside the deployment's identity providers, sends nothing.
   * A link without an address goes on: the host page tells the user what is missing.
   */
  async admit(args: Record<string, string>, firstScreen: () => Promise<void>): Promise<Record<string, string> | null> {
    const given = args['appUrl'];
    if (given === undefined || given === '') return args;
    // Only the deployment's identity providers, and not even probed otherwise; then the checks and
    // the probe of a typed address. A check that cannot run refuses the link.
    const verdict = isListedIdpOrigin(given)
      ? await this.firmAddress.check(given).catch((error: unknown) => {
          console.error('the linked server address could not be checked:', errorText(error));
          return 'not-valid' as const;
        })
      : 'not-listed';
    if (verdict === 'ok') return args;
    console.error('the linked server address was refused');
    await firstScreen();
    // Only the calling app's name goes on: the fail dialog sends the user back to it.
    const payload = typeof args['appName'] === 'string' ? { appName: args['appName'] } : {};
    await this.navigation.setRoot('DeepLinkMessagePage', { switcher: 'fail-registration', payload });
    return null;
  }

  /** Only an admitted link starts a road: a refused one leaves the stored road of another as it was. */
  private report(event: DeepLinkEvent): void {
    if (event.kind === 'refused') return;
    if (event.kind === 'match') {
      this.storage.set('deeplinkStatus', true).catch((error: unknown) => console.error('the link could not be noted:', errorText(error)));
    } else if (event.kind === 'nomatch') {
      console.error('no route for the link');
    } else {
      console.error('the link could not be opened:', errorText(event.error));
    }
  }
}

// The deep-link road's pages and dialogs over the stand-ins of world.ts, as the road's tests build them.
import type { AlertController, LoadingController, ModalController, ToastController } from '@ionic/angular';
import type { Store } from '@ngrx/store';
import { DeeplinkhostPage } from '../../../src/app/pages/deeplink/deeplinkhost/deeplinkhost.page';
import { DeepLinkMessagePage } from '../../../src/app/pages/deeplink/deeplink.message/deeplink.message.page';
import { DeepLinkDialogsService } from '../../../src/app/components/modals/deeplink/deeplink-dialogs.service';
import { DeepLinkModalAdd } from '../../../src/app/components/modals/deeplink/deeplink-modal-add.component';
import { DeepLinkModalRemove } from '../../../src/app/components/modals/deeplink/deeplink-modal-remove.component';
import { DeepLinkModalSuccess } from '../../../src/app/components/modals/deeplink/deeplink-modal-success.component';
import { DeepLinkModalFail } from '../../../src/app/components/modals/deeplink/deeplink-modal-fail.component';
import { RegistrationRemovalService } from '../../../src/app/common/services/registration-removal.service';
import { Helpers } from '../../../src/app/helpers/helpers';
import { ScaStoreService } from '../../../src/app/store/services/sca.services';
import { FirmAddressService } from '../../../src/app/common/services/firm-address.service';
import type { AuthenticationGuard } from '../../../src/app/guards/authentication';
import type { NavigationProvider } from '../../../src/app/helpers/navigation-provider';
import { FakeAlerts, FakeModals, FakeNavigation, MemoryStore, RecordingBrowser, RecordingStore } from './world';
import { FakeLoadingController } from '../helpers/fakes';

/**
 * Written without a final "/". For the same-account rule to match this link, a test has to store
 * the address as ADDRESS plus "/".
 */
export const ADDRESS = 'https://idp.bank.example/idp';
export const LINK = { appUrl: ADDRESS, appName: 'brenamobile', enumber: 'E123' };
/**
 * Differs from LINK in address, app and login name, so a mix-up between two records shows in
 * whichever field is looked at.
 */
export const OTHER_LINK = { appUrl: 'https://other.example/', appName: 'orvanemobile', enumber: 'E9' };

/** The road's pages and dialogs on one memory store, with the stand-ins that record what they do. */
export function world(stored: Record<string, unknown> = {}, options: { unregister?: () => Promise<unknown>; validSession?: boolean } = {}) {
  // Every page, dialog and service below gets this one store, so what one of them writes is what
  // the next one reads, as along the real road.
  const storage = new MemoryStore(stored);
  const navigation = new FakeNavigation();
  const alerts = new FakeAlerts();
  const modals = new FakeModals();
  const loaders = new FakeLoadingController();
  const browser = new RecordingBrowser();
  const store = new RecordingStore();
  const nav = navigation as unknown as NavigationProvider;
  // The token reader answers null, so the helpers see no stored session. The toast controller is
  // an empty object: code that tries to show a toast in this world fails.
  const helpers = new Helpers({} as ToastController, alerts as unknown as AlertController, { getJwtToken: async () => null }, loaders as unknown as LoadingController);
  const dialogs = new DeepLinkDialogsService(modals as unknown as ModalController, browser, storage);
  // The real service runs on the shared store, but its second dependency is an empty object, so a
  // method that uses it cannot work here.
  const sca = new ScaStoreService(storage, {} as never);
  // Replaces the one remote call on this instance, before the removal service gets it. A test can
  // pass `unregister` to refuse or reject; otherwise the answer is statusCode 200 with
  // isSuccessful true, which counts as a confirmed removal.
  sca.unregisterUserFromPushNotification = async () => (options.unregister ?? (async () => ({ statusCode: 200, isSuccessful: true })))() as never;
  // Shares `loaders` and `helpers` with the rest, so a loading indicator or an error alert raised
  // during a removal shows up in the same recorders that the test reads.
  const removal = new RegistrationRemovalService(sca, store as unknown as Store, nav, storage, loaders as unknown as LoadingController, helpers);
  const firmAddress = new FirmAddressService(helpers, sca, nav, storage);
  // The session counts as valid unless a test passes `validSession: false`.
  const guard = { checkIfUserIsValid: async () => options.validSession ?? true } as unknown as AuthenticationGuard;
  const changes = { markForCheck: () => undefined } as never;
  // Each call builds a new page or dialog, then assigns its inputs from outside, since no
  // framework is there to bind them. Inputs are therefore not yet set while the constructor runs.
  // Calling a dialog builder without a record still assigns `payload` as undefined, whereas `host`
  // and `message` assign only the keys they are given.
  const make = {
    host: (params: { status?: string; payload?: Record<string, string> }) => Object.assign(new DeeplinkhostPage(storage, dialogs, alerts as unknown as AlertController, helpers, nav), params),
    message: (params: { switcher?: string; payload?: Record<string, string> }) => Object.assign(new DeepLinkMessagePage(storage, dialogs, helpers), params),
    add: (payload?: Record<string, string>) => Object.assign(new DeepLinkModalAdd(storage, firmAddress, dialogs, helpers, changes), { payload }),
    remove: (payload?: Record<string, string>) => Object.assign(new DeepLinkModalRemove(storage, guard, nav, alerts as unknown as AlertController, removal, dialogs, helpers, changes), { payload }),
    success: (payload?: Record<string, string>) => Object.assign(new DeepLinkModalSuccess(storage, dialogs, changes), { payload }),
    fail: (payload?: Record<string, string>) => Object.assign(new DeepLinkModalFail(storage, dialogs, changes), { payload }),
  };
  // The services built in between stay private to this function; tests see their effects through
  // the store and the recorders.
  return { storage, navigation, alerts, modals, loaders, browser, store, dialogs, make };
}

import { onBridgeEvent } from '../platform/device-bridge';
import { EventBus } from '../platform/event-bus';

/** The bridge event by which the emulator build can announce a sign-in outcome, as a sign-out does. */
export const SIGN_IN_OUTCOME_BRIDGE_EVENT = 'signInOutcome';
const RELAYED = ['idpLoginFailure'];

/**
 * Emulator build only (there is no bridge elsewhere): relays "idpLoginFailure" from the bridge to
 * the app's event bus, so tests reach the failure road without a screen that signs out.
 */
export function relaySignInOutcomes(events: EventBus): void {
  onBridgeEvent<string>(SIGN_IN_OUTCOME_BRIDGE_EVENT, (name) => {
    if (RELAYED.includes(name)) events.publish(name);
  });
}

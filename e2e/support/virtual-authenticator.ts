// A platform authenticator with user verification (what WebAuthn's biometric prompt talks to).
import { BrowserContext, CDPSession, Page } from 'playwright-core';

export interface VirtualAuthenticator {
  cdp: CDPSession;
  authenticatorId: string;
}

export async function addVirtualAuthenticator(page: Page, context: BrowserContext): Promise<VirtualAuthenticator> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const added = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: false, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
  });
  return { cdp, authenticatorId: added.authenticatorId };
}

/** Whether the device recognises its owner from now on. */
export async function setUserVerified(authenticator: VirtualAuthenticator, verified: boolean): Promise<void> {
  await authenticator.cdp.send('WebAuthn.setUserVerified', { authenticatorId: authenticator.authenticatorId, isUserVerified: verified });
}

/** The authenticator loses every passkey it holds (a reset profile, a passkey deleted in the system settings). */
export async function forgetCredentials(authenticator: VirtualAuthenticator): Promise<void> {
  await authenticator.cdp.send('WebAuthn.clearCredentials', { authenticatorId: authenticator.authenticatorId });
}

// The approval's prompt on the browser layer: WebAuthn with a scripted authenticator.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApprovalPrompt } from '../../../src/app/pages/sca/transactions/transaction-view/approval-prompt';
import { BIOMETRIC_CREDENTIAL_KEY, WebAuthnBiometricPrompt } from '../../../src/app/platform/biometric-prompt';
import { toBase64Url } from '../../../src/app/platform/base64';

/**
 * The prompt is built with this origin and the authenticator writes it into its answers, so the
 * two agree unless a test tampers with an answer.
 */
const ORIGIN = 'http://localhost:8100';

/** A platform authenticator holding at most one credential; `verified` is its user-verification answer. */
class ScriptedAuthenticator {
  verified = true;
  /** How many of the next prompts the user cancels. */
  cancels = 0;
  /**
   * Id of the held credential, or null. Making a credential replaces it; a test sets it to null to
   * lose the credential while the store still names it.
   */
  held: Uint8Array | null = null;
  /** Changes the client data of the next answers (a replayed or a forged answer). */
  tamper: (clientData: ClientData) => ClientData = (clientData) => clientData;
  /** The client data of every answer given, in order. */
  readonly answered: ClientData[] = [];
  /**
   * Filled before any check can throw, so refused and cancelled prompts count too. `options` grows
   * in step: options[2] belongs to calls[2].
   */
  readonly calls: string[] = [];
  readonly options: (PublicKeyCredentialCreationOptions | PublicKeyCredentialRequestOptions)[] = [];

  readonly credentials = {
    create: async ({ publicKey }: { publicKey: PublicKeyCredentialCreationOptions }) => {
      this.calls.push('create');
      this.options.push(publicKey);
      // Exclusion is checked before the cancel counter, so asking to exclude the held id ends in
      // InvalidStateError and uses up no cancel. With nothing held, nothing is excluded.
      const excluded = (publicKey.excludeCredentials ?? []).some((entry) => this.held && sameBytes(entry.id as Uint8Array, this.held));
      if (excluded) throw new DOMException('already registered', 'InvalidStateError');
      // Cancelling has to come before `held` is assigned, or a cancelled prompt would still leave
      // a new credential behind.
      this.cancelled();
      this.held = crypto.getRandomValues(new Uint8Array(16));
      return this.answer('webauthn.create', publicKey.challenge as Uint8Array, {
        clientDataJSON: undefined,
        // A creation answer gives its authenticator data through a method, while an assertion
        // carries it as a property, so the two ceremonies build their responses differently.
        getAuthenticatorData: () => this.authenticatorData(),
      });
    },
    get: async ({ publicKey }: { publicKey: PublicKeyCredentialRequestOptions }) => {
      this.calls.push('get');
      this.options.push(publicKey);
      // Here the cancel comes before the credential check. Both throw NotAllowedError, so the
      // error name alone does not tell a cancel from a missing credential.
      this.cancelled();
      const allowed = (publicKey.allowCredentials ?? []).some((entry) => this.held && sameBytes(entry.id as Uint8Array, this.held));
      if (!allowed) throw new DOMException('no credential', 'NotAllowedError');
      return this.answer('webauthn.get', publicKey.challenge as Uint8Array, { authenticatorData: this.authenticatorData() });
    },
  };

  private cancelled(): void {
    if (this.cancels === 0) return;
    this.cancels--;
    throw new DOMException('cancelled', 'NotAllowedError');
  }

  private authenticatorData(): ArrayBuffer {
    const bytes = new Uint8Array(37);
    // In WebAuthn authenticator data the flags byte follows the 32-byte hash: 0x01 is user
    // present, 0x04 is user verified. A verified answer carries 0x05, an unverified one 0x01. The
    // hash and the counter stay zero.
    bytes[32] = 0x01 | (this.verified ? 0x04 : 0);
    return bytes.buffer;
  }

  private answer(type: string, challenge: Uint8Array, response: Record<string, unknown>) {
    // Tampering happens before the answer is recorded and encoded, so `answered` holds what was
    // really sent, changed or not.
    const clientData = this.tamper({ type, challenge: toBase64Url(challenge), origin: ORIGIN, crossOrigin: false });
    this.answered.push(clientData);
    const clientDataJSON = new TextEncoder().encode(JSON.stringify(clientData)).buffer;
    // `clientDataJSON` is spread in last, so it replaces the undefined placeholder from `create`.
    // `held` must be set by now: `create` has just assigned it, and `get` has matched it against
    // the allowed ids.
    return { type: 'public-key', rawId: this.held!.buffer, response: { ...response, clientDataJSON } };
  }
}

interface ClientData {
  type: string;
  challenge: string;
  origin: string;
  crossOrigin: boolean;
}

function sameBytes(a: Uint8Array | ArrayBuffer, b: Uint8Array): boolean {
  // Copies just the bytes the view covers, since its buffer may be larger, so a view and a bare
  // buffer compare alike. Lengths are compared first, so a mere prefix does not match.
  const left = new Uint8Array(a instanceof ArrayBuffer ? a : a.buffer.slice(a.byteOffset, a.byteOffset + a.byteLength));
  return left.length === b.length && left.every((byte, at) => byte === b[at]);
}

/**
 * A missing key reads as null and `set` gives back the value. The map is exposed so that tests can
 * inspect or delete entries without going through the prompt.
 */
function memoryStore() {
  const values = new Map<string, unknown>();
  return { values, get: async (key: string) => values.get(key) ?? null, set: async (key: string, value: unknown) => (values.set(key, value), value) };
}

let authenticator: ScriptedAuthenticator;
let store: ReturnType<typeof memoryStore>;
let webAuthn: WebAuthnBiometricPrompt;
const original = (globalThis as { PublicKeyCredential?: unknown }).PublicKeyCredential;

// Authenticator, store and prompt are new for each test, so call lists and credentials start empty
// and expected sequences can be written in full.
beforeEach(() => {
  (globalThis as { PublicKeyCredential?: unknown }).PublicKeyCredential = { isUserVerifyingPlatformAuthenticatorAvailable: async () => true };
  authenticator = new ScriptedAuthenticator();
  store = memoryStore();
  webAuthn = new WebAuthnBiometricPrompt(store as never, authenticator as unknown as Navigator, ORIGIN);
});
afterEach(() => {
  (globalThis as { PublicKeyCredential?: unknown }).PublicKeyCredential = original;
});

describe('the approval prompt', () => {
  it('makes the credential, owner verified, where none is held yet; later approvals use it', async () => {
    const prompt = new ApprovalPrompt(webAuthn);
    await prompt.confirm();
    expect(authenticator.calls).toEqual(['create']);
    expect((authenticator.options[0] as PublicKeyCredentialCreationOptions).authenticatorSelection?.userVerification).toBe('required');
    expect(store.values.get(BIOMETRIC_CREDENTIAL_KEY)).toEqual(expect.any(String));
    await prompt.confirm();
    expect(authenticator.calls).toEqual(['create', 'get']);
  });

  it.each<[string, boolean]>([
    ['making the credential', false],
    ['using a held credential', true],
  ])('refuses an answer without user verification when %s', async (_name, enrolledFirst) => {
    const prompt = new ApprovalPrompt(webAuthn);
    if (enrolledFirst) await prompt.confirm();
    // Switched off only after the optional enrolment, so that first confirm succeeds and the
    // refusal belongs to the ceremony named in the row: `create` without enrolment, `get` with it.
    authenticator.verified = false;
    await expect(prompt.confirm()).rejects.toMatchObject({ kind: 'not-recognised' });
  });

  it('leaves the app lock able to enrol the credential an approval made', async () => {
    await new ApprovalPrompt(webAuthn).confirm();
    const stored = store.values.get(BIOMETRIC_CREDENTIAL_KEY);
    await webAuthn.enrol({ clientId: 'x', clientSecret: 'y', disableBackup: true, fallbackButtonTitle: 'Use Pin', description: '' });
    // The second `create` is the enrolment's own attempt. The authenticator still holds the
    // credential, so it makes no second one, and the enrolment goes on to `get` with the stored id
    // unchanged.
    expect(authenticator.calls).toEqual(['create', 'create', 'get']);
    expect(store.values.get(BIOMETRIC_CREDENTIAL_KEY)).toBe(stored);
  });

  describe('after the stored credential is gone from the authenticator', () => {
    it.each<[string, Partial<Pick<ScriptedAuthenticator, 'verified' | 'cancels'>>, string | null]>([
      ['makes a new one, owner verified, and that answer decides', {}, null],
      ['refuses a new one made without user verification', { verified: false }, 'not-recognised'],
      ["takes a cancel of the new one's prompt as a cancel", { cancels: 2 }, 'cancelled'],
    ])('%s', async (_name, then, failure) => {
      const prompt = new ApprovalPrompt(webAuthn);
      await prompt.confirm();
      const lost = store.values.get(BIOMETRIC_CREDENTIAL_KEY);
      // Only the authenticator forgets; the store keeps the old id. The next confirm therefore
      // starts with `get`, which fails, and goes on to `create`.
      authenticator.held = null;
      // With two cancels, the first is spent on `get` and the second on the `create` that follows,
      // so the cancel reported is the one of the new credential's prompt.
      Object.assign(authenticator, then);
      const answer = prompt.confirm();
      if (failure) await expect(answer).rejects.toMatchObject({ kind: failure });
      else await expect(answer).resolves.toBeUndefined();
      expect(authenticator.calls).toEqual(['create', 'get', 'create']);
      const renewal = authenticator.options[2] as PublicKeyCredentialCreationOptions;
      expect(renewal.authenticatorSelection?.userVerification).toBe('required');
      // The renewal still excludes the lost id. Were that credential held after all, the
      // authenticator would refuse to make another; here it holds none, so the request goes
      // through.
      expect(toBase64Url(renewal.excludeCredentials![0].id as Uint8Array)).toBe(lost);
      // The stored id changes only in the row that succeeds. After an unverified or cancelled
      // renewal the old id must still be there.
      expect(store.values.get(BIOMETRIC_CREDENTIAL_KEY) !== lost).toBe(failure === null);
    });

    it('a plain cancel while the credential is held stays a cancel, and keeps it', async () => {
      const prompt = new ApprovalPrompt(webAuthn);
      await prompt.confirm();
      const held = store.values.get(BIOMETRIC_CREDENTIAL_KEY);
      // One cancel is used up by `get`. A `create` that excludes the held id would then meet
      // InvalidStateError, which is what sets this case apart from a lost credential.
      authenticator.cancels = 1;
      await expect(prompt.confirm()).rejects.toMatchObject({ kind: 'cancelled' });
      expect(store.values.get(BIOMETRIC_CREDENTIAL_KEY)).toBe(held);
      await prompt.confirm();
      expect(authenticator.calls.at(-1)).toBe('get');
    });
  });

  describe('an answer that was not made for this very request', () => {
    // Each road has given one good answer before: the replayed one is that answer.
    const replayed = (ceremony: string) => () => authenticator.answered.find((earlier) => earlier.type === ceremony)!;
    // Each row takes the ceremony under test and gives a tamper function. Only the replay uses the
    // ceremony, to look up the first recorded answer of that type at the moment of answering.
    const cases: [string, (ceremony: string) => (clientData: ClientData) => ClientData][] = [
      ['an earlier answer replayed (another challenge)', replayed],
      ['an answer to the other ceremony', () => (clientData) => ({ ...clientData, type: clientData.type === 'webauthn.get' ? 'webauthn.create' : 'webauthn.get' })],
      ['an answer made for another origin', () => (clientData) => ({ ...clientData, origin: 'https://elsewhere.example' })],
    ];

    it.each(cases)('is refused as not recognised when using the held credential: %s', async (_name, tamper) => {
      const prompt = new ApprovalPrompt(webAuthn);
      await prompt.confirm();
      // The first confirm makes the credential and the second uses it, so a good `webauthn.get`
      // answer is on record for the replay row.
      await prompt.confirm();
      authenticator.tamper = tamper('webauthn.get');
      await expect(prompt.confirm()).rejects.toMatchObject({ kind: 'not-recognised' });
      expect(authenticator.calls).toEqual(['create', 'get', 'get']);
    });

    it.each(cases)('is refused as not recognised when making the credential, which is not kept: %s', async (_name, tamper) => {
      const prompt = new ApprovalPrompt(webAuthn);
      await prompt.confirm();
      // A fresh start: the app and the authenticator hold no credential.
      store.values.delete(BIOMETRIC_CREDENTIAL_KEY);
      authenticator.held = null;
      authenticator.tamper = tamper('webauthn.create');
      await expect(prompt.confirm()).rejects.toMatchObject({ kind: 'not-recognised' });
      expect(authenticator.calls).toEqual(['create', 'create']);
      // The authenticator has already set its new id when the answer is refused, so this shows
      // that the id is stored only after the answer has been checked.
      expect(store.values.has(BIOMETRIC_CREDENTIAL_KEY)).toBe(false);
    });
  });
});

// The firm's server address as the user gives it: read from the firm's QR code, or typed.

const SEPARATOR = '//';
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

class NotAFirmAddressCode extends Error {
  constructor() {
    super('the code holds no firm server address');
    this.name = 'NotAFirmAddressCode';
  }
}

/**
 * The address a firm's QR code carries: any prefix, "//", then the full address, whose host and
 * path hold no "//". A bare address has only the one "//" after its scheme and is refused.
 * Throws `NotAFirmAddressCode` when the text gives no absolute URL.
 */
export function formatQRCodeUrl(text: string): string {
  // split() separates from the left, so in "///" the first two slashes are the separator.
  const parts = text.split(SEPARATOR);
  if (parts.length < 3) throw new NotAFirmAddressCode();
  try {
    return new URL(parts[1] + SEPARATOR + parts[2]).href;
  } catch {
    throw new NotAFirmAddressCode();
  }
}

/**
 * A typed address without a scheme is taken as https: left as it is, the probe would ask the
 * app's own server for a relative path and the stored address would lead nowhere.
 */
export function withDefaultScheme(text: string): string {
  return HAS_SCHEME.test(text) ? text : 'https://' + text;
}

export function addForwardSlash(text: string): string {
  return text.endsWith('/') ? text : text + '/';
}

/** Probe answers that show an identity provider behind the address (401: there, but asks for a sign-in). */
const PRESENT_STATUSES: readonly number[] = [200, 304, 401];

export function answersAsPresent(status: number): boolean {
  return PRESENT_STATUSES.includes(status);
}

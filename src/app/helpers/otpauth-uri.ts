// Reading the text of a soft-token QR code. The text is searched for its parts rather
// than parsed as a URI: that is how codes from the firms' enrolment pages have always
// been read, including labels that a strict URI parser would refuse.

/** The label: what follows "://totp/" up to the first "?". */
export const LABEL_RULE = /:\/\/totp\/([^?]+)/;
/** The value of the first non-empty "secret=" parameter. */
export const SECRET_RULE = /secret=([^&$]+)/;
/** The value of the first non-empty "issuer=" parameter. */
export const ISSUER_RULE = /issuer=([^&$]+)/;

export interface OtpauthRules {
  label: RegExp;
  secret: RegExp;
  issuer: RegExp;
}

export const OTPAUTH_RULES: OtpauthRules = { label: LABEL_RULE, secret: SECRET_RULE, issuer: ISSUER_RULE };

/** What a TOTP URI yields: the decoded label and issuer, the secret as found. */
export interface OtpauthParts {
  account: string;
  issuer: string;
  key: string;
}

/**
 * The generator parameters the app's codes are computed with. A URI that asks for other
 * ones would give an account that always shows wrong codes, so it is refused.
 */
const SUPPORTED_PARAMETERS = new Map<string, (value: string) => boolean>([
  ['algorithm', (value) => value.toUpperCase() === 'SHA1'],
  ['digits', (value) => /^[0-9]+$/.test(value) && Number(value) === 6],
  ['period', (value) => /^[0-9]+$/.test(value) && Number(value) === 30],
]);

/** The parts of a TOTP URI, or null when the text is not one the app can use. Never throws. */
export function readOtpauthUri(text: unknown, rules: OtpauthRules = OTPAUTH_RULES): OtpauthParts | null {
  const parts = readParts(text, rules);
  return parts && usesSupportedParameters(text as string) ? parts : null;
}

/**
 * True for a TOTP URI that holds all its parts but asks for another algorithm, number of
 * digits or period: readable, yet its codes are not the ones the app computes.
 */
export function asksForUnsupportedCodes(text: unknown, rules: OtpauthRules = OTPAUTH_RULES): boolean {
  return readParts(text, rules) !== null && !usesSupportedParameters(text as string);
}

function readParts(text: unknown, rules: OtpauthRules): OtpauthParts | null {
  if (typeof text !== 'string') return null;
  const label = firstValue(rules.label, text);
  const key = firstValue(rules.secret, text);
  const issuer = firstValue(rules.issuer, text);
  if (label === null || key === null || issuer === null) return null;
  const account = decodeComponent(label);
  const decodedIssuer = decodeComponent(issuer);
  if (account === null || decodedIssuer === null) return null;
  return { issuer: decodedIssuer, key, account };
}

function firstValue(rule: RegExp, text: string): string | null {
  const found = rule.exec(text);
  return found && found[1] ? found[1] : null;
}

/** Percent escapes as UTF-8 bytes; "+" stays "+". Null when an escape does not decode. */
function decodeComponent(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** False when any "algorithm", "digits" or "period" parameter names something other than the defaults. */
function usesSupportedParameters(text: string): boolean {
  for (const parameter of text.split(/[?&]/)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    const check = SUPPORTED_PARAMETERS.get(parameter.slice(0, equals).toLowerCase());
    if (!check) continue;
    const value = decodeComponent(parameter.slice(equals + 1));
    if (value === null || !check(value)) return false;
  }
  return true;
}

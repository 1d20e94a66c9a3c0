// The form check of a typed or scanned server address. It walks the text once, so its
// cost grows with the length of the text even when a long text fails at its very end.

const DOT = 0x2e;
const HYPHEN = 0x2d;
const COLON = 0x3a;
const SLASH = 0x2f;
const QUESTION = 0x3f;
const HASH = 0x23;

const PATH_MARKS = new Set('-%_.~+');
const QUERY_MARKS = new Set(';&%_.~+=-');
const FRAGMENT_MARKS = new Set('-_');

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isLetter(code: number): boolean {
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x7a;
}

function isLetterOrDigit(code: number): boolean {
  return isLetter(code) || isDigit(code);
}

/**
 * True when the whole text has the form [http:// | https://] host [:port] [/path...]
 * [?query] [#fragment], where the host is a domain name or four dot-joined groups of
 * one to three digits. Case is ignored; only ASCII letters count as letters.
 */
export function isWellFormedServerAddress(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  let at = schemeLength(text);
  const hostEnd = scanHost(text, at);
  if (hostEnd < 0) return false;
  at = hostEnd;

  if (text.charCodeAt(at) === COLON) {
    const portStart = ++at;
    while (at < text.length && isDigit(text.charCodeAt(at))) at++;
    if (at === portStart) return false;
  }
  if (text.charCodeAt(at) === SLASH) {
    at = scanWhile(text, at, (code, char) => code === SLASH || isLetterOrDigit(code) || PATH_MARKS.has(char));
  }
  if (text.charCodeAt(at) === QUESTION) {
    at = scanWhile(text, at + 1, (code, char) => isLetterOrDigit(code) || QUERY_MARKS.has(char));
  }
  if (text.charCodeAt(at) === HASH) {
    at = scanWhile(text, at + 1, (code, char) => isLetterOrDigit(code) || FRAGMENT_MARKS.has(char));
  }
  return at === text.length;
}

function schemeLength(text: string): number {
  const head = text.slice(0, 8).toLowerCase();
  if (head.startsWith('https://')) return 8;
  if (head.startsWith('http://')) return 7;
  return 0;
}

function scanWhile(text: string, from: number, allowed: (code: number, char: string) => boolean): number {
  let at = from;
  while (at < text.length && allowed(text.charCodeAt(at), text[at])) at++;
  return at;
}

/**
 * Reads the host that starts at `from` and answers where it ends, or -1 when it is
 * neither a domain name nor a four-group address. Labels are checked as they close.
 */
function scanHost(text: string, from: number): number {
  let at = from;
  let labelStart = from;
  let closedLabels = 0;
  // Both readings stay possible until the host ends.
  let domain = true;
  let address = true;
  let labelAllDigits = true;

  for (; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code === DOT) {
      const length = at - labelStart;
      if (length === 0) return -1;
      if (!isLetterOrDigit(text.charCodeAt(at - 1))) domain = false;
      if (!labelAllDigits || length > 3) address = false;
      closedLabels++;
      labelStart = at + 1;
      labelAllDigits = true;
    } else if (isLetterOrDigit(code) || code === HYPHEN) {
      if (at === labelStart && code === HYPHEN) domain = false;
      if (!isDigit(code)) labelAllDigits = false;
    } else {
      break;
    }
  }

  const lastLength = at - labelStart;
  if (lastLength === 0) return -1;
  address = address && closedLabels === 3 && labelAllDigits && lastLength <= 3;
  domain = domain && endsAsTopLabel(text, labelStart, at) && (closedLabels > 0 || lastLength >= 3);
  return domain || address ? at : -1;
}

/** The last label ends in two letters, with a letter or digit before them when it is longer. */
function endsAsTopLabel(text: string, start: number, end: number): boolean {
  const length = end - start;
  if (length < 2) return false;
  if (!isLetter(text.charCodeAt(end - 1)) || !isLetter(text.charCodeAt(end - 2))) return false;
  return length === 2 || isLetterOrDigit(text.charCodeAt(end - 3));
}

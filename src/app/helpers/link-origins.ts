// The identity providers a registration link may send the user to. A link comes from outside:
// left open, anyone who can make a user tap one would receive the sign-in it leads to.
import { DEEPLINK_IDP_ORIGINS } from '../../environments/environment';

interface ListedOrigin {
  protocol: string;
  hostname: string;
  /** Null for an entry ending in ":*", which takes any port (the stand-in's test runs take free ones). */
  port: string | null;
}

/** The comma-separated origins of the setting; an entry that is no origin admits nothing. */
export function parseOriginList(text: string): ListedOrigin[] {
  const listed: ListedOrigin[] = [];
  for (const entry of text.split(',').map((part) => part.trim())) {
    const anyPort = entry.endsWith(':*');
    let url: URL;
    try {
      url = new URL(anyPort ? entry.slice(0, -2) : entry);
    } catch {
      continue;
    }
    // An origin alone: no user, path, query or fragment.
    if (url.origin === 'null' || url.href !== url.origin + '/') continue;
    listed.push({ protocol: url.protocol, hostname: url.hostname, port: anyPort ? null : url.port });
  }
  return listed;
}

/** Whether the address's origin is one of the setting's (letter case of the host aside). */
export function isListedIdpOrigin(address: string, setting: string = DEEPLINK_IDP_ORIGINS): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return parseOriginList(setting).some((origin) => origin.protocol === url.protocol && origin.hostname === url.hostname && (origin.port === null || origin.port === url.port));
}

import { DOMAIN_TO_ONION, QUIBEX_DEV_WEB_DOMAIN, QUIBEX_WEB_DOMAIN } from '#foundation/env/index.ts';
import { matchesHostList } from '../network/hostList.ts';
import { APP_ORIGIN } from '../shell/appOrigin.ts';

export const BRIDGE_ALLOWED_ORIGINS: readonly string[] = [
  QUIBEX_DEV_WEB_DOMAIN,
  QUIBEX_WEB_DOMAIN,
  'localhost',
  DOMAIN_TO_ONION[QUIBEX_WEB_DOMAIN]!,
];

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

// A page over plain http may be anyone's on the way: only a local development server and an onion
// service (which Tor itself authenticates) are taken without TLS.
const takesPlainHttp = (hostname: string) => hostname === 'localhost' || hostname.endsWith('.onion');

/**
 * Whether a request may be served by its Origin header. Requests without one do not come from a
 * web page (the host's own calls, other local programs). A page passes when its host is covered by
 * the allowed hosts (the same match as the host's network lists) and it came over https (plain
 * http only from localhost and onion services), when it is this daemon's own status page, or the
 * application's own origin (which only the host serves); any other page is
 * refused, so that a site the user visits cannot reach the devices.
 */
export const isAllowedOrigin = (
  origin: string | undefined,
  allowedHosts: readonly string[],
  ownPort: number | undefined,
) => {
  if (origin === undefined || origin === APP_ORIGIN) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (LOOPBACK_HOSTS.has(url.hostname) && ownPort !== undefined && url.port === String(ownPort)) return true;
  if (url.protocol === 'http:' && !takesPlainHttp(url.hostname)) return false;
  return matchesHostList(url.hostname, allowedHosts);
};

const OWN_HOST = /^(127\.0\.0\.1|localhost|\[::1\]):(\d+)$/i;

/**
 * Whether the Host header names this daemon by a loopback name and its port. Any other name is a
 * page that had a name of its own rebound to 127.0.0.1 and would otherwise pass as a request
 * without an origin.
 */
export const isOwnHost = (host: string | undefined, ownPort: number | undefined) => {
  const match = host === undefined ? null : OWN_HOST.exec(host);
  return match !== null && ownPort !== undefined && Number(match[2]) === ownPort;
};

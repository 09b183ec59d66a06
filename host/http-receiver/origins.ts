import { isLoopbackHost } from '../network/hostList.ts';

/** A route's origin entry that stands for a request without an Origin header. */
export const NO_ORIGIN = '';

const defaultPort = (protocol: string) => (protocol === 'https:' ? '443' : '80');

function entryMatches(entry: string, url: URL): boolean {
  const [host = '', port] = entry.toLowerCase().split(':');
  if (port !== undefined && port !== (url.port || defaultPort(url.protocol))) return false;
  const name = url.hostname.toLowerCase();
  if (host.startsWith('*.')) return name.endsWith(host.slice(1));
  return name === host;
}

/**
 * Whether a request's Origin header is on a route's list: "" is a request without one, "*." before a
 * domain each of its sub-domains, an entry with a port that host on that port only. "null" (a
 * sandboxed or file page) is an origin like any other page's, never "". A web page passes only over
 * https, plain http only from this computer: on the way, anyone could pose as the partner's site.
 */
export function isAllowedOrigin(origin: string | undefined, allowed: readonly string[]): boolean {
  if (origin === undefined) return allowed.includes(NO_ORIGIN);
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) return false;
  return allowed.some((entry) => entry !== NO_ORIGIN && entryMatches(entry, url));
}

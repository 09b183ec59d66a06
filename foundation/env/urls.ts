import { QUIBEX_WEB_DOMAIN } from './links.ts';

function splitAtFirst(text: string, separator: string): [string, string | undefined] {
  const index = text.indexOf(separator);
  return index === -1 ? [text, undefined] : [text.slice(0, index), text.slice(index + separator.length)];
}

function hasProcessObject(): boolean {
  return typeof (globalThis as { process?: unknown }).process === 'object';
}

/** Address of a static file of the page (pictures, videos, animations). */
export function resolveStaticPath(path: string, base: string = hasProcessObject() ? '.' : ''): string {
  return `${base}/static/${path.replace(/^\/+/, '')}`;
}

/** Adds query parameters to a link into the maker's site, leaving keys it already has alone. */
export function addUrlParams(url: string, params: Readonly<Record<string, string>>): string {
  if (!url.includes(QUIBEX_WEB_DOMAIN)) {
    throw new Error(`URL must include ${QUIBEX_WEB_DOMAIN}: ${url}`);
  }
  const trimmed = url.endsWith('/') ? url.slice(0, -1) : url;
  const [base, fragment] = splitAtFirst(trimmed, '#');
  const present = new URL(base.startsWith('http') ? base : `https://${base}`).searchParams;
  const added = Object.entries(params)
    .filter(([key]) => !present.has(key))
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  if (added.length === 0) return trimmed;
  const separator = base.includes('?') ? '&' : '?';
  return `${base}${separator}${added.join('&')}${fragment === undefined ? '' : `#${fragment}`}`;
}

export function addUtmMedium(url: string): string {
  return addUrlParams(url, { utm_medium: 'desktop' });
}

export function addNoDeviceUtm(url: string, place: string): string {
  return addUrlParams(url, { utm_campaign: 'norva-no-device', utm_content: place });
}

/** The link that opens the support chat on a page of the maker's site. */
export function getOpenChatUrl(url: string): string {
  return `${splitAtFirst(url, '#')[0]}#open-chat`;
}

// scheme, optional subdomain part ending in a dot, a two-label domain, optional path; no port
const MAPPABLE_URL = /^(https?|wss?):\/\/([^:/]+\.)?([^:/.]+\.[^:/.]+)(\/.*)?$/i;

/** The onion form of a link into one of the maker's domains, or undefined. */
export function mapUrlToOnion(
  url: string,
  domainToOnion: Readonly<Record<string, string>>,
): string | undefined {
  const match = MAPPABLE_URL.exec(url);
  if (!match) return undefined;
  const [, scheme = '', subdomain = '', domain = '', path = ''] = match;
  const domainKey = domain.toLowerCase();
  if (!Object.hasOwn(domainToOnion, domainKey)) return undefined;
  const plainScheme = scheme.replace(/s$/i, '');
  return `${plainScheme}://${subdomain}${domainToOnion[domainKey]}${path}`;
}

export interface RouterLocation {
  pathname: string;
  search?: string;
  hash?: string;
}

export interface NormalisedLocation {
  pathname: string;
  search: string;
  hash: string;
}

const withLead = (text: string | undefined, lead: string) =>
  !text ? '' : text.startsWith(lead) ? text : `${lead}${text}`;

/** A leading "/" on the path, "?" on the search and "#" on the hash (those two stay empty when empty). */
export function normaliseLocation(location: RouterLocation): NormalisedLocation {
  return {
    pathname: withLead(location.pathname, '/') || '/',
    search: withLead(location.search, '?'),
    hash: withLead(location.hash, '#'),
  };
}

export function isSameLocation(a: RouterLocation, b: RouterLocation): boolean {
  const left = normaliseLocation(a);
  const right = normaliseLocation(b);
  return left.pathname === right.pathname && left.search === right.search && left.hash === right.hash;
}

/** The hash's slash-separated segments, empty pieces dropped. */
export const hashSegments = (hash: string | undefined): string[] =>
  (hash ?? '').replace(/^#/, '').split('/').filter(Boolean);

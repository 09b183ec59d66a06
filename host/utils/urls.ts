export interface ParsedUrl {
  protocol: string | null;
  hostname: string | null;
  pathname: string | null;
  search: string | null;
  query: Record<string, string | string[]>;
  hash: string | null;
}

export interface UrlParts {
  protocol?: string | null;
  hostname?: string | null;
  pathname?: string | null;
  query?: Record<string, string | readonly string[]>;
}

const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:\/\//i;
// Relative texts are resolved against a base that can never be mistaken for a real host.
const PLACEHOLDER_BASE = 'relative://placeholder.invalid';

const EMPTY_URL: ParsedUrl = {
  protocol: null,
  hostname: null,
  pathname: null,
  search: null,
  query: {},
  hash: null,
};

function parseQuery(search: string): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(search)) {
    const earlier = query[key];
    if (earlier === undefined) query[key] = value;
    else if (Array.isArray(earlier)) earlier.push(value);
    else query[key] = [earlier, value];
  }
  return query;
}

/** The parts of an absolute or relative URL; a text that cannot be parsed gives every part null. */
export function parseUrl(text: string): ParsedUrl {
  const absolute = ABSOLUTE_URL.test(text);
  if (!absolute && text.startsWith('//')) return { ...EMPTY_URL, query: {} };
  let url: URL;
  try {
    url = new URL(text, PLACEHOLDER_BASE);
  } catch {
    return { ...EMPTY_URL, query: {} };
  }
  return {
    protocol: absolute ? url.protocol : null,
    hostname: absolute ? url.hostname : null,
    pathname: url.pathname,
    search: url.search || null,
    query: parseQuery(url.search),
    hash: url.hash || null,
  };
}

/** "<protocol>//<hostname><pathname>" (or the pathname alone) followed by the encoded query. */
export function formatUrl({ protocol, hostname, pathname, query }: UrlParts): string {
  const path = pathname || '/';
  const base = protocol && hostname ? `${protocol}//${hostname}${path}` : path;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    for (const item of typeof value === 'string' ? [value] : value) params.append(key, item);
  }
  const search = params.toString();
  return search ? `${base}?${search}` : base;
}

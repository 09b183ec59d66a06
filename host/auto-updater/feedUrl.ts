import { LOCAL_HOSTS, matchesHostList } from '../network/index.ts';

export interface FeedUrlOptions {
  customFeedURL: string;
  defaultFeedURL: string;
  warn: (message: string) => void;
  /** The domains a custom feed may be on. */
  updateDomains: readonly string[];
}

/** The feed to use: the build's custom feed when it passes the rules, else the default. */
export function getUpdateFeedUrl({ customFeedURL, defaultFeedURL, warn, updateDomains }: FeedUrlOptions) {
  if (!customFeedURL) return defaultFeedURL;
  let url: URL;
  try {
    url = new URL(customFeedURL);
  } catch {
    warn(`Custom desktop update URL ${customFeedURL} is not a valid URL.`);
    return defaultFeedURL;
  }
  if (matchesHostList(url.hostname, LOCAL_HOSTS)) return customFeedURL;
  if (matchesHostList(url.hostname, updateDomains)) {
    if (url.protocol === 'https:') return customFeedURL;
    warn(`Custom desktop update URL ${customFeedURL} must be https.`);
    return defaultFeedURL;
  }
  warn(`Custom desktop update URL ${customFeedURL} is from a forbidden domain.`);
  return defaultFeedURL;
}

/** A file's address in a feed: one slash between them, whether or not the feed ends with one. */
export const feedFileUrl = (feedURL: string, fileName: string) =>
  `${feedURL.replace(/\/+$/, '')}/${encodeURIComponent(fileName)}`;

import type { NetworkExplorerSegments } from '#wallet-core/index.ts';

export type ExplorerKey = keyof NetworkExplorerSegments;
export type ExplorerFieldError =
  'QT_EXPLORER_INVALID_BASE' | 'QT_EXPLORER_INVALID_SEGMENT' | 'QT_EXPLORER_INVALID_QUERY';
export type ExplorerValues = Partial<Record<ExplorerKey, string>>;

const LINK_KEYS = ['tx', 'address', 'nft', 'token', 'contract'] as const;

const LABELS: Record<ExplorerKey, string> = {
  base: 'QT_EXPLORER_BASE_URL',
  tx: 'QT_EXPLORER_TX',
  address: 'QT_EXPLORER_ADDRESS',
  nft: 'QT_EXPLORER_NFT',
  token: 'QT_EXPLORER_TOKEN',
  contract: 'QT_EXPLORER_CONTRACT',
  queryString: 'QT_EXPLORER_QUERY_STRING',
};

export const getExplorerFieldLabel = (key: ExplorerKey) => LABELS[key];

/** The rows under the base: the network's kinds of link in the table's order, then its query text. */
export function getExplorerPathKeys(defaults: NetworkExplorerSegments): ExplorerKey[] {
  const keys: ExplorerKey[] = LINK_KEYS.filter((key) => defaults[key] !== undefined);
  return defaults.queryString !== undefined ? [...keys, 'queryString'] : keys;
}

// the base is opened on a click: only a web address of its own host, nothing a link could run
const isExplorerBase = (text: string) => {
  if (/[\s\p{Cc}?#]/u.test(text)) return false;
  try {
    const url = new URL(text);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.hostname !== '' &&
      url.username === '' &&
      url.password === ''
    );
  } catch {
    return false;
  }
};

/** What is wrong with a field's text, if anything. */
export function getExplorerFieldError(key: ExplorerKey, text: string): ExplorerFieldError | undefined {
  if (key === 'base') return isExplorerBase(text) ? undefined : 'QT_EXPLORER_INVALID_BASE';
  if (key === 'queryString')
    return text === '' || /^\?[^\s#]*$/.test(text) ? undefined : 'QT_EXPLORER_INVALID_QUERY';
  // one path segment: plain text, no separator a link would read
  return /^[^\s/?#]+$/.test(text) ? undefined : 'QT_EXPLORER_INVALID_SEGMENT';
}

export const valuesOf = (explorer: NetworkExplorerSegments, keys: readonly ExplorerKey[]): ExplorerValues =>
  Object.fromEntries(['base', ...keys].map((key) => [key, explorer[key as ExplorerKey] ?? '']));

/** The explorer the fields describe; the base loses the closing slashes the links add themselves. */
export function explorerOf(values: ExplorerValues, keys: readonly ExplorerKey[]): NetworkExplorerSegments {
  const explorer: NetworkExplorerSegments = { base: (values.base ?? '').replace(/\/+$/, '') };
  for (const key of keys) {
    const value = values[key];
    if (value !== undefined && !(key === 'queryString' && value === '')) explorer[key] = value;
  }
  return explorer;
}

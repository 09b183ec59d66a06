import type { NetworkExplorer } from './types.ts';

/** The editable form of an explorer: each kind holds only its path segment. */
export interface NetworkExplorerSegments {
  base: string;
  tx?: string;
  address?: string;
  token?: string;
  nft?: string;
  contract?: string;
  queryString?: string;
}

export type ExplorerLinkKind = 'tx' | 'address' | 'token' | 'nft' | 'contract';

const KINDS: readonly ExplorerLinkKind[] = ['tx', 'address', 'nft', 'token', 'contract'];

/** "https://host/tx/" gives "tx": the part before the closing "/". */
const segmentOf = (prefix?: string) => prefix?.split('/').at(-2);

export function toExplorerSegments(explorer: NetworkExplorer): NetworkExplorerSegments {
  const segments: NetworkExplorerSegments = { base: explorer.base };
  for (const kind of KINDS) {
    // A prefix that is absent or has no "/" yields undefined, and its key is then left out rather
    // than set to undefined.
    const segment = segmentOf(explorer[kind]);
    if (segment !== undefined) segments[kind] = segment;
  }
  if (explorer.queryString !== undefined) segments.queryString = explorer.queryString;
  return segments;
}

/**
 * The result ends with "/" and leaves out the query string.
 */
export function getExplorerUrl(explorer: NetworkExplorerSegments | undefined, kind: ExplorerLinkKind) {
  if (!explorer) return undefined;
  return `${explorer.base}/${explorer[kind] ?? ''}/`;
}

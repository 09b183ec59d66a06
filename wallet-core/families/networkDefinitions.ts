/*
 * Building blocks for network definitions: explorer link prefixes, typed display orders and
 * schemes, and a module that pairs networks with their sync intervals.
 */
import {
  asNetworkDisplayOrder,
  asProtocolScheme,
  type NetworkDefinition,
  type NetworkExplorer,
  type NetworkFamilyModule,
  type NetworkSymbol,
} from '../networks/types.ts';

type ExplorerKind = 'tx' | 'address' | 'token' | 'nft' | 'contract';

/** Explorer prefixes of one base URL: each kind's path part between the base and a closing "/". */
export function explorerOf(
  base: string,
  parts: Partial<Record<ExplorerKind, string>> & { tx: string; address: string },
  queryString?: string,
): NetworkExplorer {
  // With base "B" and the part "tx" for transactions, the prefix is "B/tx/", ready for an id to be
  // appended. Kinds that are not given get no key.
  const prefixes = Object.fromEntries(
    Object.entries(parts).map(([kind, part]) => [kind, `${base}/${part}/`]),
  );
  return {
    base,
    ...(prefixes as Pick<NetworkExplorer, ExplorerKind> & { tx: string; address: string }),
    ...(queryString === undefined ? {} : { queryString }),
  };
}

export const order = asNetworkDisplayOrder;
export const schemes = (...names: string[]) => names.map(asProtocolScheme);

/**
 * Both records share the key type `S`, so a network without a sync interval does not compile.
 */
export function createFamilyModule<S extends NetworkSymbol>(
  networks: Record<S, NetworkDefinition>,
  syncIntervals: Record<S, number>,
): NetworkFamilyModule<S> {
  return {
    networks,
    getNetworkConfig: (symbol) => networks[symbol],
    getAccountSyncInterval: (symbol) => syncIntervals[symbol],
  };
}

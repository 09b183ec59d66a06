// The networks that a session or a proposal covers, with what the wallet can do with each.
import { NETWORKS_LIST, type NetworkSymbol } from '#wallet-core/index.ts';
import { getWalletConnectChainId, isWalletConnectNetwork } from './walletConnectNamespaces.ts';
import type { WalletConnectProposalNamespace, WalletConnectSessionNamespace } from './walletConnectSlice.ts';

export interface WalletConnectSessionNetwork {
  /** The network's symbol; the chain id for a network the wallet does not serve. */
  symbol: string;
  name: string;
  chainId: string;
  /** "active": enabled here; "unsupported": not served here; "disabled": could be enabled. */
  status: 'active' | 'disabled' | 'unsupported';
  required: boolean;
}

type Namespaces = Readonly<Record<string, WalletConnectProposalNamespace | WalletConnectSessionNamespace>>;

// a namespace key may name one chain itself ("eip155:1")
const chainsOf = (namespaces: Namespaces | undefined) =>
  Object.entries(namespaces ?? {}).flatMap(([key, namespace]) =>
    key.includes(':') ? [key] : [...(namespace.chains ?? [])],
  );

/** The networks of the namespaces, required ones first, each chain once. */
export function getWalletConnectSessionNetworks(
  source: {
    namespaces?: Namespaces;
    requiredNamespaces?: Namespaces | undefined;
    optionalNamespaces?: Namespaces | undefined;
  },
  enabledNetworks: readonly NetworkSymbol[] = [],
): WalletConnectSessionNetwork[] {
  const required = chainsOf(source.requiredNamespaces);
  const chains = [
    ...new Set([...required, ...chainsOf(source.namespaces), ...chainsOf(source.optionalNamespaces)]),
  ];
  return chains.map((chainId) => {
    const network = NETWORKS_LIST.find(
      (entry) => isWalletConnectNetwork(entry.symbol) && getWalletConnectChainId(entry) === chainId,
    );
    const isRequired = required.includes(chainId);
    if (!network)
      return { symbol: chainId, name: chainId, chainId, status: 'unsupported', required: isRequired };
    return {
      symbol: network.symbol,
      name: network.name,
      chainId,
      status: enabledNetworks.includes(network.symbol) ? 'active' : 'disabled',
      required: isRequired,
    };
  });
}

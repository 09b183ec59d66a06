// Which networks WalletConnect serves, under which namespace, chain and account ids, and what each
// namespace offers a peer.
import { getNetwork, type Account, type Network, type NetworkType } from '#wallet-core/index.ts';

export interface WalletConnectNamespaceDefinition {
  id: string;
  methods: readonly string[];
  events: readonly string[];
}

/** The namespace of each network type that WalletConnect sessions serve. */
export const WALLETCONNECT_NAMESPACES: Partial<Record<NetworkType, WalletConnectNamespaceDefinition>> = {
  bitcoin: { id: 'bip122', methods: ['getAccountAddresses', 'signMessage', 'sendTransfer'], events: [] },
  ethereum: {
    id: 'eip155',
    methods: ['personal_sign', 'eth_signTypedData_v4', 'eth_sendTransaction', 'wallet_switchEthereumChain'],
    events: ['chainChanged', 'accountsChanged'],
  },
  solana: {
    id: 'solana',
    methods: [
      'solana_getAccounts',
      'solana_requestAccounts',
      'solana_signTransaction',
      'solana_signAndSendTransaction',
      // declared so that the peer hears that it is not supported rather than not allowed
      'solana_signMessage',
    ],
    events: [],
  },
  tron: { id: 'tron', methods: ['tron_signTransaction', 'tron_signMessage'], events: [] },
};

/** The CAIP-2 id of a network; EVM networks are named by their chain id. */
export const getWalletConnectChainId = (network: Network) =>
  network.caipId ?? (network.chainId === undefined ? undefined : `eip155:${network.chainId}`);

/** WalletConnect sessions serve the network. */
export function isWalletConnectNetwork(symbol: string) {
  const network = getNetwork(symbol);
  return (
    network !== undefined &&
    WALLETCONNECT_NAMESPACES[network.networkType] !== undefined &&
    getWalletConnectChainId(network) !== undefined
  );
}

/** The CAIP-10 id of an account, when its network is served. */
export function getWalletConnectAccountId(account: Pick<Account, 'symbol' | 'descriptor'>) {
  const network = getNetwork(account.symbol);
  const chain =
    network && isWalletConnectNetwork(account.symbol) ? getWalletConnectChainId(network) : undefined;
  return chain && `${chain}:${account.descriptor}`;
}

export interface WalletConnectNamespace {
  chains: string[];
  methods: string[];
  events: string[];
  accounts: string[];
}

const addOnce = (list: string[], item: string) => {
  if (!list.includes(item)) list.push(item);
};

/** What the accounts allow per namespace: chains, methods, events and account ids in the accounts' order. */
export function buildWalletConnectNamespaces(
  accounts: readonly Pick<Account, 'symbol' | 'descriptor'>[],
): Record<string, WalletConnectNamespace> {
  const namespaces: Record<string, WalletConnectNamespace> = {};
  for (const account of accounts) {
    const network = getNetwork(account.symbol);
    const definition = network && WALLETCONNECT_NAMESPACES[network.networkType];
    const chain = network && getWalletConnectChainId(network);
    if (!definition || !chain) continue;
    const namespace = (namespaces[definition.id] ??= {
      chains: [],
      methods: [...definition.methods],
      events: [...definition.events],
      accounts: [],
    });
    addOnce(namespace.chains, chain);
    addOnce(namespace.accounts, `${chain}:${account.descriptor}`);
  }
  return namespaces;
}

/** The namespace id of a CAIP-2 chain id. */
export const namespaceOfChain = (chainId: string) => chainId.split(':')[0] ?? '';

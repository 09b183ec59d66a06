// What the screens read of WalletConnect until its client is built: its sessions, none so far, and the
// pairing and disconnect actions, which answer that WalletConnect is not available.
import { createThunk } from '#app/core/index.ts';
import { NETWORKS_LIST, type Network } from '#wallet-core/index.ts';

export type WalletConnectValidation = 'VALID' | 'UNKNOWN' | 'INVALID';

export interface WalletConnectSession {
  topic: string;
  peer: { metadata: { name: string; url: string; icons: readonly string[] } };
  validation?: WalletConnectValidation | string;
  /** The approved namespaces, each with the chains it covers as CAIP-2 ids. */
  namespaces: Readonly<Record<string, { chains?: readonly string[] }>>;
}

// no slice holds them yet: a store without one has no sessions
interface StateWithWalletConnect {
  walletConnect?: { sessions?: readonly WalletConnectSession[] };
}

const NO_SESSIONS: readonly WalletConnectSession[] = Object.freeze([]);

export const selectWalletConnectSessions = (state: object) =>
  (state as StateWithWalletConnect).walletConnect?.sessions ?? NO_SESSIONS;

/** The networks the session's approved namespaces cover, in the order of its chains. */
export function getWalletConnectSessionNetworks(session: WalletConnectSession): Network[] {
  const chains = Object.values(session.namespaces).flatMap((namespace) => namespace.chains ?? []);
  return chains.flatMap((chain) => NETWORKS_LIST.filter((network) => caipIdOf(network) === chain));
}

// EVM networks are named by their chain id
const caipIdOf = (network: Network) =>
  network.caipId ?? (network.chainId === undefined ? undefined : `eip155:${network.chainId}`);

const WALLETCONNECT_NOT_AVAILABLE = 'WalletConnect is not available yet';

export const walletConnectPairThunk = createThunk('@walletconnect/pair', (_: { uri: string }) =>
  Promise.reject(new Error(WALLETCONNECT_NOT_AVAILABLE)),
);

export const walletConnectDisconnectThunk = createThunk('@walletconnect/disconnect', (_: { topic: string }) =>
  Promise.reject(new Error(WALLETCONNECT_NOT_AVAILABLE)),
);

// The adapter that serves the requests of each network type's WalletConnect namespace.
import type { NetworkType } from '#wallet-core/index.ts';
import { walletConnectBitcoinAdapter } from './adapters/walletConnectBitcoinAdapter.ts';
import { walletConnectEthereumAdapter } from './adapters/walletConnectEthereumAdapter.ts';
import { walletConnectSolanaAdapter } from './adapters/walletConnectSolanaAdapter.ts';
import { walletConnectTronAdapter } from './adapters/walletConnectTronAdapter.ts';
import { WALLETCONNECT_NAMESPACES } from './walletConnectNamespaces.ts';

export const WALLETCONNECT_ADAPTERS = {
  bitcoin: walletConnectBitcoinAdapter,
  ethereum: walletConnectEthereumAdapter,
  solana: walletConnectSolanaAdapter,
  tron: walletConnectTronAdapter,
} as const satisfies Partial<Record<NetworkType, unknown>>;

type ServedType = keyof typeof WALLETCONNECT_ADAPTERS;
const SERVED_TYPES = Object.keys(WALLETCONNECT_ADAPTERS) as ServedType[];

/** The adapter of the namespace a request's chain lies in, or nothing for a namespace no family serves. */
export function findWalletConnectAdapter(namespaceId: string) {
  const type = SERVED_TYPES.find((served) => WALLETCONNECT_NAMESPACES[served]?.id === namespaceId);
  return type && WALLETCONNECT_ADAPTERS[type];
}

// The adapter of each namespace that WalletConnect sessions serve.
import type { NetworkType } from '#wallet-core/index.ts';
import { walletConnectBitcoinAdapter } from './adapters/walletConnectBitcoinAdapter.ts';
import { walletConnectEthereumAdapter } from './adapters/walletConnectEthereumAdapter.ts';
import { walletConnectSolanaAdapter } from './adapters/walletConnectSolanaAdapter.ts';
import { walletConnectTronAdapter } from './adapters/walletConnectTronAdapter.ts';

export const WALLETCONNECT_ADAPTERS = [
  { networkType: 'bitcoin', namespaceId: 'bip122', requestThunk: walletConnectBitcoinAdapter },
  { networkType: 'ethereum', namespaceId: 'eip155', requestThunk: walletConnectEthereumAdapter },
  { networkType: 'solana', namespaceId: 'solana', requestThunk: walletConnectSolanaAdapter },
  { networkType: 'tron', namespaceId: 'tron', requestThunk: walletConnectTronAdapter },
] as const satisfies readonly { networkType: NetworkType; namespaceId: string; requestThunk: unknown }[];

import type { NetworksRootState } from '../networks/selectors.ts';
import type { NetworkBackends, NetworkSymbol } from '../networks/types.ts';
import type { WalletSettings } from '../settings/walletSettingsTypes.ts';

export interface IdentityConnection {
  connected: boolean;
  error?: string;
  reconnectionTime?: number;
}

/** One network's backend connection as the device library reports it, and the user's backend choice. */
export interface BlockchainNetworkState {
  connected: boolean;
  url?: string;
  error?: string;
  reconnectionTime?: number;
  syncTimeout?: number;
  blockHash: string;
  blockHeight: number;
  version: string;
  backends: NetworkBackends;
  /** Connections opened for one wallet (EVM networks keep one per wallet). */
  identityConnections?: Record<string, IdentityConnection>;
}

export type BlockchainState = Record<NetworkSymbol, BlockchainNetworkState>;

/** The part of the store the blockchain selectors read. */
export interface BlockchainRootState extends NetworksRootState {
  wallet: { blockchain: BlockchainState; settings?: Pick<WalletSettings, 'enabledNetworks'> };
}

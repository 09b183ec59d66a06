// Places of the account's staking and trade routes that the staking and trading features fill; unfilled,
// their route says it is not built.
import type { ComponentType } from 'react';
import type { Account, SelectedAccountStatus } from '#wallet-core/index.ts';

/** The trading types the account's trade panel switches between. */
export type TradePanelType = 'buy' | 'sell' | 'exchange';

type LoadedAccount = Extract<SelectedAccountStatus, { status: 'loaded' }>;

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** On the account page: the offer to move a Cardano delegation off a former provider pool. */
    CardanoNewProviderCardGate: ComponentType<{ account: Account }>;
    CardanoStakingDashboard: ComponentType<{ selectedAccount: LoadedAccount }>;
    EthereumStakingDashboard: ComponentType<{ selectedAccount: LoadedAccount }>;
    SolanaStakingDashboard: ComponentType<{ selectedAccount: LoadedAccount }>;
    TronStakingDashboard: ComponentType<{ selectedAccount: LoadedAccount }>;
    /** The account's buy, sell and swap forms in one panel. */
    TradePanel: ComponentType<{
      type: TradePanelType;
      account: Account;
      onTypeChange: (type: TradePanelType) => void;
    }>;
  }
}

/** The staking dashboard of each network type that has one. */
export const STAKING_DASHBOARD_SLOTS = {
  cardano: 'CardanoStakingDashboard',
  ethereum: 'EthereumStakingDashboard',
  solana: 'SolanaStakingDashboard',
  tron: 'TronStakingDashboard',
} as const;

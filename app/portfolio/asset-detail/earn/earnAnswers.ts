// What the asset page reads of staking and earn: one record that the earn feature fills. Unfilled, the
// page shows no earn section and no earn banner.
import { usePageFeatures, type AppState } from '#app/core/index.ts';
import type { Account, NetworkSymbol } from '#wallet-core/index.ts';

/** A vault of the earn service, as far as the asset page reads it. */
export interface EarnVault {
  id: string;
  /** The earn service's id of the vault's network. */
  network: string;
  token: { address: string; symbol?: string | undefined; decimals?: number | undefined };
  /** The yearly reward as a fraction; absent when the service names none. */
  rewardRate?: { total: number } | undefined;
  metadata?: { underMaintenance?: boolean | undefined; deprecated?: boolean | undefined } | undefined;
}

export interface TronRepresentativeRate {
  address: string;
  /** Percent. */
  apr: number;
}

export interface TronStakingStats {
  stats: { data: readonly TronRepresentativeRate[] } | undefined;
  /** The highest representative rate in percent, or null while none is known. */
  maxApr: number | null;
}

export interface TronVote {
  address: string;
  voteCount: number;
}

export interface AssetEarnAnswers {
  /** The network offers staking. */
  isStakingNetwork(symbol: NetworkSymbol): boolean;
  /**
   * The account's staked amount in whole units, or none. On Cardano it is the delegated balance itself,
   * elsewhere it is held beside the account's balance.
   */
  getStakedBalanceByNetwork(account: Account): string | undefined;
  getTronVotes(account: Account): readonly TronVote[];
  /** Percent, or null. */
  selectStakingApy(
    state: AppState,
    query: { networkSymbol: NetworkSymbol; account?: Account },
  ): number | null;
  useTronStakingStats(options: { enabled: boolean }): TronStakingStats;
  /** Turns a percentage number (4.5 for 4.5 per cent) into localised percent text. */
  useRateFormatter(): (percent: number) => string;
  /** The network's staking constants; null where it has none. */
  getStakingLimits(symbol: NetworkSymbol): { MIN_AMOUNT_FOR_STAKING: string | number } | null;
  /** The account's staking pool; its deposit in whole units. */
  getStakingPool(account: Account): { depositedBalance: string } | undefined;
  /** Of an amount in whole units, the part the account can stake. */
  getStakeableAmount(amount: string, account: Account): string;
  /** The reward in a year on an amount at a rate in percent. */
  getYearlyReward(amount: string, rate: number): string;
  /** The message system's switch of a yield action. */
  useYieldFeatureFlag(
    type: 'deposit' | 'withdraw' | 'claim',
    options?: { vaultContractAddress?: string },
  ): { isDisabled: boolean };
  getNetworkByYieldId(networkId: string): { symbol: NetworkSymbol } | undefined;
  /** The vault counts as an option for the user. */
  selectIsVaultAvailable(state: AppState, vault: EarnVault): boolean;
  selectCoinVaults(query: {
    vaults: readonly EarnVault[];
    networkSymbol: NetworkSymbol;
  }): readonly EarnVault[];
  selectTokenVaults(query: {
    vaults: readonly EarnVault[];
    networkSymbol: NetworkSymbol;
    token: { address: string; symbol: string; decimals: number };
  }): readonly EarnVault[];
  selectBestVault(vaults: readonly EarnVault[]): EarnVault | null;
  /** Yield is turned off altogether. */
  selectIsYieldDisabled(state: AppState): boolean;
}

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** The staking and earn answers of the asset page's earn section and banners. */
    AssetEarnAnswers: AssetEarnAnswers;
  }
}

export const useAssetEarnAnswers = (): AssetEarnAnswers | undefined =>
  usePageFeatures().slots.AssetEarnAnswers;

// Staking and earn answers for the asset page's tests: rates, staked amounts and vaults as a test sets
// them, the vaults served as the yield service's list to the page's own requests, with a record of them.
// Each test makes its own.
import { vi } from 'vitest';
import { earnYieldApiBaseUrlStore } from '#app/earn/staking/earnApiBaseUrls.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { PageFeature } from '#app/core/index.ts';
import type { AssetEarnAnswers, EarnVault } from '#app/portfolio/index.ts';
import { getNetwork, type Account, type NetworkSymbol, type NetworkType } from '#wallet-core/index.ts';

export const WETH = '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2';

// the earn service names networks by its own ids
const YIELD_NETWORKS: Readonly<Record<string, NetworkSymbol>> = { 'ethereum-1': 'eth', 'polygon-137': 'pol' };

const SHARE_TOKEN = `0x${'5e'.repeat(20)}`;

/** A vault record as the yield service lists it; without a rate the record has one that is no number. */
export const vault = (
  id: string,
  tokenAddress: string,
  total: number | undefined,
  fields: Partial<EarnVault> = {},
) => ({
  id,
  network: 'ethereum-1',
  token: { address: tokenAddress, symbol: 'TKN', decimals: 18, network: 'ethereum-1' },
  outputToken: { address: SHARE_TOKEN, symbol: 'vTKN', decimals: 18, network: 'ethereum-1' },
  ...(total !== undefined && { rewardRate: { total } }),
  ...fields,
});

// the page's requests to the yield service never leave: this base is answered in the page itself
const YIELD_BASE = 'https://earn.test/yield';
// taken before any test wraps it, so that a second page of one test passes through to the real one
const realFetch = globalThis.fetch.bind(globalThis);

/** Answers the page's requests for the yield list from `vaults`; every other request goes out as before. */
function serveYieldList(
  vaults: EarnAnswersSetup['vaults'],
  requests: { offset: number; limit: number; sort: string }[],
) {
  earnYieldApiBaseUrlStore.set(YIELD_BASE);
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (!url.href.startsWith(`${YIELD_BASE}/yields`)) return realFetch(input, init);
    const query = Object.fromEntries(url.searchParams);
    requests.push({ offset: Number(query.offset), limit: Number(query.limit), sort: String(query.sort) });
    const items = typeof vaults === 'function' ? await vaults() : (vaults ?? []);
    return new Response(JSON.stringify({ items }), { headers: { 'Content-Type': 'application/json' } });
  });
}

export interface EarnAnswersSetup {
  stakingApy?: Partial<Record<NetworkSymbol, number | null>>;
  /** Staked whole units by account key. */
  staked?: Readonly<Record<string, string>>;
  poolDeposits?: Readonly<Record<string, string>>;
  tronVotes?: Readonly<Record<string, { address: string; voteCount: number }[]>>;
  tronRates?: { address: string; apr: number }[];
  minimums?: Partial<Record<NetworkType, string>>;
  /** The vault list the service answers, or how it answers each request. */
  vaults?: readonly EarnVault[] | (() => Promise<readonly EarnVault[]>);
  unavailableVaults?: readonly string[];
  areDepositsOff?: boolean;
  isYieldOff?: boolean;
}

const percent = new Intl.NumberFormat('en', { style: 'percent', maximumFractionDigits: 2 });

export function fakeEarnAnswers(setup: EarnAnswersSetup = {}) {
  const vaultRequests: { offset: number; limit: number; sort: string }[] = [];
  const tronRates = setup.tronRates ?? [
    { address: 'TRepA', apr: 4.25 },
    { address: 'TRepB', apr: 3.5 },
  ];
  const minimums: Partial<Record<NetworkType, string>> = setup.minimums ?? {
    ethereum: '0.1',
    solana: '0.01',
    cardano: '10',
    tron: '1',
  };
  const answers: AssetEarnAnswers = {
    isStakingNetwork: (symbol) => getNetwork(symbol)?.features.includes('staking') === true,
    getStakedBalanceByNetwork: (account) => setup.staked?.[account.key],
    getTronVotes: (account) => setup.tronVotes?.[account.key] ?? [],
    selectStakingApy: (_state, { networkSymbol }) =>
      (setup.stakingApy ?? { eth: 3.1, sol: 6.8, ada: 2.9 })[networkSymbol] ?? null,
    useTronStakingStats: ({ enabled }) =>
      enabled
        ? { stats: { data: tronRates }, maxApr: Math.max(...tronRates.map((item) => item.apr)) }
        : { stats: undefined, maxApr: null },
    useRateFormatter: () => (rate) => percent.format(rate / 100),
    getStakingLimits: (symbol) => {
      const minimum = minimums[getNetwork(symbol)?.networkType ?? 'bitcoin'];
      return minimum === undefined ? null : { MIN_AMOUNT_FOR_STAKING: minimum };
    },
    getStakingPool: (account: Account) => {
      const depositedBalance = setup.poolDeposits?.[account.key];
      return depositedBalance === undefined ? undefined : { depositedBalance };
    },
    getStakeableAmount: (amount) => amount,
    getYearlyReward: (amount, rate) => new BigNumber(amount).times(rate).div(100).toFixed(),
    useYieldFeatureFlag: () => ({ isDisabled: setup.areDepositsOff === true }),
    getNetworkByYieldId: (networkId) => {
      const symbol = YIELD_NETWORKS[networkId];
      return symbol && { symbol };
    },
    selectIsVaultAvailable: (_state, candidate) => !setup.unavailableVaults?.includes(candidate.id),
    selectCoinVaults: ({ vaults, networkSymbol }) =>
      vaults.filter(
        (item) => YIELD_NETWORKS[item.network] === networkSymbol && item.token.address === 'native',
      ),
    selectTokenVaults: ({ vaults, networkSymbol, token }) =>
      vaults.filter(
        (item) =>
          YIELD_NETWORKS[item.network] === networkSymbol &&
          item.token.address.toLowerCase() === token.address.toLowerCase(),
      ),
    selectBestVault: (vaults) =>
      vaults.reduce<EarnVault | null>(
        (best, item) =>
          best && (best.rewardRate?.total ?? 0) >= (item.rewardRate?.total ?? 0) ? best : item,
        null,
      ),
    selectIsYieldDisabled: () => setup.isYieldOff === true,
  };
  serveYieldList(setup.vaults, vaultRequests);
  return { answers, vaultRequests };
}

/** The earn feature as far as the asset page reads it: its answers and the wrapped ether of "eth". */
export const earnAnswersFeature = (answers: AssetEarnAnswers): PageFeature => ({
  name: 'earn-answers',
  slots: {
    AssetEarnAnswers: answers,
    WrappedNativeTokens: { eth: { contractAddress: WETH, decimals: 18, symbol: 'WETH' } },
  },
});

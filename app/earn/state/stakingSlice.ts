// The staking service's data per staking family, fetched when a staking or earn screen or the stake form
// mounts and reused for five minutes: the Ethereum rate, next payout and validators queue, the Solana
// rate and the Cardano pools.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { StakingProductDescriptor } from '../staking/products/stakingProductDescriptor.ts';
import type { AppDispatch, AppGetState, AppState } from '#app/core/index.ts';
import { errorMessage } from '#foundation/utils/errors.ts';
import {
  isSolanaStakingNetwork,
  isSupportedCardanoStakingNetwork,
  isSupportedEthStakingNetwork,
  type Account,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { getCardanoStakePoolId, selectCardanoStakePool } from '../staking/cardanoStaking.ts';
import {
  EARN_STALE_TIMES,
  fetchCardanoStakingPools,
  fetchEthereumStakingStats,
  fetchSolanaStakingStats,
  fetchValidatorsQueue,
} from './earnServices.ts';
import type {
  CardanoStakingPools,
  EthereumStakingStats,
  SolanaStakingStats,
  ValidatorsQueue,
} from './stakingRecords.ts';

export interface StakingData {
  eth?: { stats: EthereumStakingStats; validators: ValidatorsQueue };
  sol?: { stats: SolanaStakingStats };
  ada?: { pools: CardanoStakingPools };
}

export type StakingDataKey = keyof StakingData;

export interface StakingState {
  data: StakingData;
  /** When each family's data arrived, in milliseconds since the epoch. */
  fetchedAt: Partial<Record<StakingDataKey, number>>;
  errors: Partial<Record<StakingDataKey, string>>;
  /** The staking products the platform registered at the start. */
  products?: { platform: string; descriptors: StakingProductDescriptor[] };
}

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    staking: StakingState;
  }
}

const INITIAL_STATE: StakingState = { data: {}, fetchedAt: {}, errors: {} };

type Fetched = {
  [Key in StakingDataKey]: { key: Key; data: NonNullable<StakingData[Key]>; at: number };
}[StakingDataKey];

export const stakingSlice = createSlice({
  name: 'staking',
  reducerPath: 'staking',
  initialState: INITIAL_STATE,
  reducers: {
    fetched(state, { payload }: PayloadAction<Fetched>) {
      (state.data as Record<string, unknown>)[payload.key] = payload.data;
      state.fetchedAt[payload.key] = payload.at;
      delete state.errors[payload.key];
    },
    failed(state, { payload }: PayloadAction<{ key: StakingDataKey; error: string }>) {
      state.errors[payload.key] = payload.error;
    },
    productsRegistered(
      state,
      { payload }: PayloadAction<{ platform: string; descriptors: StakingProductDescriptor[] }>,
    ) {
      state.products = payload;
    },
    dispose: () => INITIAL_STATE,
  },
});

export const stakingActions = stakingSlice.actions;

/** The family whose staking data serves a network, or nothing for a network without it. */
function stakingDataKeyOf(symbol: NetworkSymbol | string): StakingDataKey | undefined {
  if (isSupportedEthStakingNetwork(symbol)) return 'eth';
  if (isSolanaStakingNetwork(symbol)) return 'sol';
  if (isSupportedCardanoStakingNetwork(symbol)) return 'ada';
  return undefined;
}

type StakingRootState = Pick<AppState, 'staking'>;

export const selectStakingData = (state: StakingRootState, symbol: NetworkSymbol | string) => {
  const key = stakingDataKeyOf(symbol);
  return key === undefined ? undefined : state.staking?.data[key];
};

const apyOf = (value: unknown) => {
  const apy = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof apy === 'number' && Number.isFinite(apy) ? apy : null;
};

/** The Cardano pool the account is delegated to, else the one a new delegation would go to. */
function cardanoPoolApy(state: StakingRootState, account: Account | undefined) {
  const pools = state.staking?.data.ada?.pools;
  if (!pools) return null;
  const current = account && getCardanoStakePoolId(account);
  const poolId = current ?? selectCardanoStakePool(pools).bech32;
  return apyOf(pools.find(({ id }) => id === poolId)?.apy);
}

/** Percent; null for a network without staking data, testnets included. */
export function selectStakingApy(
  state: StakingRootState,
  { account, networkSymbol }: { account?: Account | undefined; networkSymbol?: NetworkSymbol | string },
): number | null {
  switch (account?.symbol ?? networkSymbol) {
    case 'eth':
      return apyOf(state.staking?.data.eth?.stats.apy);
    case 'sol':
      return apyOf(state.staking?.data.sol?.stats.apy);
    case 'ada':
      return cardanoPoolApy(state, account);
    default:
      return null;
  }
}

export const selectEthValidators = (state: StakingRootState) => state.staking?.data.eth?.validators;

export const selectCardanoStakingPools = (state: StakingRootState) => state.staking?.data.ada?.pools;

export const selectStakingDataError = (state: StakingRootState, symbol: NetworkSymbol | string) => {
  const key = stakingDataKeyOf(symbol);
  return key === undefined ? undefined : state.staking?.errors[key];
};

const FETCHERS: { [Key in StakingDataKey]: () => Promise<NonNullable<StakingData[Key]>> } = {
  eth: async () => {
    const [stats, validators] = await Promise.all([
      fetchEthereumStakingStats(),
      fetchValidatorsQueue(undefined),
    ]);
    return { stats, validators };
  },
  sol: async () => ({ stats: await fetchSolanaStakingStats() }),
  ada: async () => ({ pools: await fetchCardanoStakingPools() }),
};

// per store: a fetch under way answers the store that started it
const inFlightByStore = new WeakMap<AppDispatch, Map<StakingDataKey, Promise<void>>>();

/** Fetches the staking data of a network's family unless it is younger than five minutes. */
export const fetchStakingDataThunk =
  (symbol: NetworkSymbol | string) => (dispatch: AppDispatch, getState: AppGetState) => {
    const key = stakingDataKeyOf(symbol);
    if (key === undefined) return Promise.resolve();
    const fetchedAt = getState().staking?.fetchedAt[key];
    if (fetchedAt !== undefined && Date.now() - fetchedAt < EARN_STALE_TIMES.stakingData)
      return Promise.resolve();
    const inFlight = inFlightByStore.get(dispatch) ?? new Map<StakingDataKey, Promise<void>>();
    inFlightByStore.set(dispatch, inFlight);
    const running = inFlight.get(key);
    if (running) return running;
    const fetching = FETCHERS[key]()
      .then(
        (data) => void dispatch(stakingActions.fetched({ key, data, at: Date.now() } as Fetched)),
        (error: unknown) => void dispatch(stakingActions.failed({ key, error: errorMessage(error) })),
      )
      .finally(() => inFlight.delete(key));
    inFlight.set(key, fetching);
    return fetching;
  };

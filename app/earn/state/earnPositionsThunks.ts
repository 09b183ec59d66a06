// Refreshes of the staking positions through the product adapters of an account's network: for one
// account, for the accounts of networks just enabled, and for all once the products are registered.
import { createThunk, type AppDispatch } from '#app/core/index.ts';
import {
  selectAccountByKey,
  selectAccounts,
  selectEnabledNetworks,
  type Account,
} from '#wallet-core/index.ts';
import type { StakingProductAdapter } from '../staking/products/stakingService.ts';
import { positionsSynced, type EarnPosition } from './earnPositionsSlice.ts';

/** A product that holds positions: its account's one position, or null without one. */
export interface EarnPositionsAdapter extends StakingProductAdapter {
  getPosition(account: Account): Promise<EarnPosition | null>;
}

const holdsPositions = (adapter: StakingProductAdapter): adapter is EarnPositionsAdapter =>
  typeof (adapter as Partial<EarnPositionsAdapter>).getPosition === 'function';

const EARN_THUNK_PREFIX = '@earn';

/** A product whose adapter fails keeps the position it had, so that a failed read loses nothing. */
export const syncEarnPositionsThunk = createThunk(
  `${EARN_THUNK_PREFIX}/syncEarnPositionsThunk`,
  async ({ accountKey }: { accountKey: string }, { dispatch, getState, extra }) => {
    const account = selectAccountByKey(getState(), accountKey);
    const repository = extra.services.staking?.stakingProductRepository;
    if (!account || !repository) return;
    const adapters = repository.listBySymbol(account.symbol).filter(holdsPositions);
    const read = await Promise.allSettled(adapters.map(async (adapter) => adapter.getPosition(account)));
    // the account may have gone while its products answered
    if (!selectAccountByKey(getState(), accountKey)) return;
    const stored = getState().earnPositions?.[accountKey] ?? {};
    const positions = read.flatMap((result, index): EarnPosition[] => {
      if (result.status === 'fulfilled') return result.value ? [result.value] : [];
      const productId = adapters[index]!.descriptor.id;
      return Object.hasOwn(stored, productId) ? [stored[productId]!] : [];
    });
    dispatch(positionsSynced({ accountKey, positions }));
  },
);

const syncAccounts = (
  dispatch: AppDispatch,
  accounts: readonly Account[],
  isSupported: (symbol: string) => boolean,
) =>
  Promise.all(
    accounts
      .filter((account) => isSupported(account.symbol))
      .map((account) => dispatch(syncEarnPositionsThunk({ accountKey: account.key }))),
  );

// per store: the networks that were enabled when the last change came
const enabledBefore = new WeakMap<AppDispatch, ReadonlySet<string>>();

export const onEarnNetworksChangedThunk = createThunk(
  `${EARN_THUNK_PREFIX}/onEarnNetworksChangedThunk`,
  async (_: void, { dispatch, getState, extra }) => {
    const enabled = selectEnabledNetworks(getState());
    const before = enabledBefore.get(dispatch) ?? new Set<string>();
    enabledBefore.set(dispatch, new Set(enabled));
    const repository = extra.services.staking?.stakingProductRepository;
    if (!repository) return;
    const added = new Set(enabled.filter((symbol) => !before.has(symbol)));
    const accounts = selectAccounts(getState()).filter((account) => added.has(account.symbol));
    await syncAccounts(dispatch, accounts, (symbol) => repository.isSupportedSymbol(symbol));
  },
);

export const onEarnProductsRegisteredThunk = createThunk(
  `${EARN_THUNK_PREFIX}/onEarnProductsRegisteredThunk`,
  async (_: void, { dispatch, getState, extra }) => {
    const repository = extra.services.staking?.stakingProductRepository;
    if (!repository) return;
    await syncAccounts(dispatch, selectAccounts(getState()), (symbol) =>
      repository.isSupportedSymbol(symbol),
    );
  },
);

/*
 * Reads backend choices and block heights out of the blockchain state. The two list selectors
 * build on each other and are memoised on their pair of inputs, so repeated reads of unchanged
 * state can return the same array to callers that compare by reference.
 */
import { getCustomBackends, type BackendSettings } from '../networks/backends.ts';
import { selectSupportedNetworkSymbols } from '../networks/selectors.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { EMPTY_LIST, memoOnPair, stableList } from '../selectorMemo.ts';
import type { BlockchainRootState, BlockchainState } from './blockchainTypes.ts';
import { selectNetworkBlockchainInfo } from './networkBlockchainInfo.ts';

export type { BlockchainRootState } from './blockchainTypes.ts';
export { selectNetworkBlockchainInfo };

/**
 * Null means there is no record; a height of 0 is passed on as 0.
 */
export const selectBlockchainHeightBySymbol = (
  state: Pick<BlockchainRootState, 'wallet'>,
  symbol: NetworkSymbol,
) => selectNetworkBlockchainInfo(state, symbol)?.blockHeight ?? null;

/**
 * Works because the reducer deletes `selected` for the default backend instead of storing
 * 'default'.
 */
export const selectHasCustomBackend = (state: BlockchainRootState, symbol: NetworkSymbol) =>
  selectNetworkBlockchainInfo(state, symbol)?.backends.selected !== undefined;

export const selectBackendGapLimit = (state: Pick<BlockchainRootState, 'wallet'>, symbol: NetworkSymbol) =>
  selectNetworkBlockchainInfo(state, symbol)?.backends.gapLimit;

const customOf = memoOnPair((blockchain: BlockchainState, symbols: readonly NetworkSymbol[]) =>
  stableList(getCustomBackends(blockchain, symbols)),
);

export const selectCustomBackends = (state: BlockchainRootState): readonly BackendSettings[] =>
  customOf(state.wallet.blockchain, selectSupportedNetworkSymbols(state));

const enabledOf = memoOnPair((custom: readonly BackendSettings[], enabled: readonly NetworkSymbol[]) =>
  stableList(custom.map(({ symbol }) => symbol).filter((symbol) => enabled.includes(symbol))),
);

/**
 * The shared `EMPTY_LIST` matters: a fresh `[]` on each call would be a new memo input every time.
 */
export const selectEnabledCustomBackendSymbols = (state: BlockchainRootState): readonly NetworkSymbol[] =>
  enabledOf(selectCustomBackends(state), state.wallet.settings?.enabledNetworks ?? EMPTY_LIST);

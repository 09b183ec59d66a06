/*
 * Turns two kinds of action into database records and gives undefined for every other action. A
 * backend choice is stored under its network's symbol, while an explorer record carries the symbol
 * in its value.
 */
import { recordRule } from '#app/core/index.ts';
import { blockchainActions, type NetworkBackends } from '#wallet-core/index.ts';
import { setCustomExplorer, type ExplorersState } from './explorer/explorersSlice.ts';

const BACKEND_SETTINGS_STORE = 'backendSettings';
const EXPLORER_STORE = 'explorer';

interface CoinsStorageState {
  wallet?: { blockchain: Partial<Record<string, { backends: NetworkBackends }>> };
  explorers?: ExplorersState;
}

/** Keeps a network's saved backend choice and explorer across restarts. */
export const COINS_SETTINGS_STORAGE = recordRule<CoinsStorageState>((action, state) => {
  if (blockchainActions.setBackend.match(action)) {
    const { symbol } = action.payload;
    // Read from the state after the action, so the record holds the merged lists: switching to the
    // default still stores the electrum urls.
    const backends = state.wallet?.blockchain[symbol]?.backends;
    return backends && { store: BACKEND_SETTINGS_STORE, key: symbol, value: backends };
  }
  if (setCustomExplorer.match(action)) {
    const { symbol, explorer } = action.payload;
    // the explorer's records hold their network
    return state.explorers?.[symbol] ? { store: EXPLORER_STORE, value: { symbol, explorer } } : undefined;
  }
  return undefined;
});

import { getBackendSettings } from '../networks/backends.ts';
import type { BackendType, NetworkSymbol } from '../networks/types.ts';
import type { FiatThunkRootState } from './fiatThunkState.ts';

/** The kind of backend a network's rates are asked through: its own setting, or the default. */
export const backendTypeOf = (state: FiatThunkRootState, symbol: NetworkSymbol): BackendType =>
  getBackendSettings(symbol, state.wallet.blockchain?.[symbol]?.backends).type;

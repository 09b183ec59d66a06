import type { NetworkBackends } from '../networks/backends.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import type { FiatRatesRootState } from './fiatRatesSelectors.ts';

/** A transaction as far as its historic rates go: its time and its token transfers. */
export interface RatedTransaction {
  blockTime: number;
  tokens: readonly { contract: string; type: string; standard?: string }[];
}

export interface FiatThunkRootState extends FiatRatesRootState {
  wallet: FiatRatesRootState['wallet'] & {
    blockchain?: Partial<Record<NetworkSymbol, { backends?: NetworkBackends }>>;
  };
}

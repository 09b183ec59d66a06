// The family's compose and sign thunks, in a chunk of their own: they load with the first send.
import type { FamilySendThunks } from '../networkFamily.ts';
import { composeBitcoinTransactionFeeLevelsThunk } from './composeBitcoinTransactionFeeLevelsThunk.ts';
import { signBitcoinSendFormTransactionThunk } from './signBitcoinSendFormTransactionThunk.ts';

export const BITCOIN_SEND_THUNKS: FamilySendThunks = {
  compose: composeBitcoinTransactionFeeLevelsThunk,
  sign: signBitcoinSendFormTransactionThunk,
};

// The family's compose and sign thunks, in a chunk of their own: they load with the first send.
import type { FamilyComposeThunk, FamilySendThunks, FamilySignThunk } from '../networkFamily.ts';
import { composeBitcoinTransactionFeeLevelsThunk } from './composeBitcoinTransactionFeeLevelsThunk.ts';
import { signBitcoinSendFormTransactionThunk } from './signBitcoinSendFormTransactionThunk.ts';

// The thunks take the store's own state and extra records, which the family list does not name.
export const BITCOIN_SEND_THUNKS: FamilySendThunks = {
  compose: composeBitcoinTransactionFeeLevelsThunk as unknown as FamilyComposeThunk,
  sign: signBitcoinSendFormTransactionThunk as unknown as FamilySignThunk,
};

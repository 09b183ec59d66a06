// The family's compose and sign thunks, in a chunk of their own: they load with the first send.
import type { FamilyComposeThunk, FamilySendThunks, FamilySignThunk } from '../networkFamily.ts';
import { composeTronTransactionFeeLevelsThunk } from './send/composeTronTransactionFeeLevelsThunk.ts';
import { signTronSendFormTransactionThunk } from './send/signTronTransactionThunk.ts';

// The thunks take the store's own state and extra records, which the family list does not name.
export const TRON_SEND_THUNKS: FamilySendThunks = {
  compose: composeTronTransactionFeeLevelsThunk as unknown as FamilyComposeThunk,
  sign: signTronSendFormTransactionThunk as unknown as FamilySignThunk,
};

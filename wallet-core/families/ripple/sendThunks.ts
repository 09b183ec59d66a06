// The family's compose and sign thunks, in a chunk of their own: they load with the first send.
import type { FamilyComposeThunk, FamilySendThunks, FamilySignThunk } from '../networkFamily.ts';
import { composeRippleStellarTransactionFeeLevelsThunk } from './send/composeRippleTransactionFeeLevelsThunk.ts';
import { signRippleStellarSendFormTransactionThunk } from './send/signRippleTransactionThunk.ts';

// The thunks take the store's own state and extra records, which the family list does not name.
export const RIPPLE_SEND_THUNKS: FamilySendThunks = {
  compose: composeRippleStellarTransactionFeeLevelsThunk as unknown as FamilyComposeThunk,
  sign: signRippleStellarSendFormTransactionThunk as unknown as FamilySignThunk,
};

// The family's compose and sign thunks, in a chunk of their own: they load with the first send.
import type { FamilySendThunks } from '../networkFamily.ts';
import { composeRippleStellarTransactionFeeLevelsThunk } from './send/composeRippleTransactionFeeLevelsThunk.ts';
import { signRippleStellarSendFormTransactionThunk } from './send/signRippleTransactionThunk.ts';

export const RIPPLE_SEND_THUNKS: FamilySendThunks = {
  compose: composeRippleStellarTransactionFeeLevelsThunk,
  sign: signRippleStellarSendFormTransactionThunk,
};

// The family's compose and sign thunks, in a chunk of their own: they load with the first send.
import type { FamilySendThunks } from '../networkFamily.ts';
import { composeTronTransactionFeeLevelsThunk } from './send/composeTronTransactionFeeLevelsThunk.ts';
import { signTronSendFormTransactionThunk } from './send/signTronTransactionThunk.ts';

export const TRON_SEND_THUNKS: FamilySendThunks = {
  compose: composeTronTransactionFeeLevelsThunk,
  sign: signTronSendFormTransactionThunk,
};

// The family's compose and sign thunks, in a chunk of their own: they load with the first send.
import type { FamilySendThunks } from '../networkFamily.ts';
import { composeStellarTransactionFeeLevelsThunk } from './send/composeStellarTransactionFeeLevelsThunk.ts';
import { signStellarSendFormTransactionThunk } from './send/signStellarSendFormTransactionThunk.ts';

export const STELLAR_SEND_THUNKS: FamilySendThunks = {
  compose: composeStellarTransactionFeeLevelsThunk,
  sign: signStellarSendFormTransactionThunk,
};

// The family's compose and sign thunks, in a chunk of their own: they load with the first send.
import type { FamilyComposeThunk, FamilySendThunks, FamilySignThunk } from '../networkFamily.ts';
import { composeStellarTransactionFeeLevelsThunk } from './send/composeStellarTransactionFeeLevelsThunk.ts';
import { signStellarSendFormTransactionThunk } from './send/signStellarSendFormTransactionThunk.ts';

// The thunks take the store's own state and extra records, which the family list does not name.
export const STELLAR_SEND_THUNKS: FamilySendThunks = {
  compose: composeStellarTransactionFeeLevelsThunk as unknown as FamilyComposeThunk,
  sign: signStellarSendFormTransactionThunk as unknown as FamilySignThunk,
};

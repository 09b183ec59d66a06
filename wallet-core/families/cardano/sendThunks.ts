// The family's compose and sign thunks, in a chunk of their own: they load with the first send.
import type { FamilyComposeThunk, FamilySendThunks, FamilySignThunk } from '../networkFamily.ts';
import { composeCardanoTransactionFeeLevelsThunk } from './send/composeCardanoTransactionFeeLevelsThunk.ts';
import { signCardanoSendFormTransactionThunk } from './send/signCardanoSendFormTransactionThunk.ts';

// The thunks take the store's own state and extra records, which the family list does not name.
export const CARDANO_SEND_THUNKS: FamilySendThunks = {
  compose: composeCardanoTransactionFeeLevelsThunk as unknown as FamilyComposeThunk,
  sign: signCardanoSendFormTransactionThunk as unknown as FamilySignThunk,
};

// The family's compose and sign thunks, in a chunk of their own: they load with the first send.
import type { FamilySendThunks } from '../networkFamily.ts';
import { composeCardanoTransactionFeeLevelsThunk } from './send/composeCardanoTransactionFeeLevelsThunk.ts';
import { signCardanoSendFormTransactionThunk } from './send/signCardanoSendFormTransactionThunk.ts';

export const CARDANO_SEND_THUNKS: FamilySendThunks = {
  compose: composeCardanoTransactionFeeLevelsThunk,
  sign: signCardanoSendFormTransactionThunk,
};

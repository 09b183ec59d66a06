// The family's compose and sign thunks, in a chunk of their own: they load with the first send.
import type { FamilyComposeThunk, FamilySendThunks, FamilySignThunk } from '../networkFamily.ts';
import { composeEthereumTransactionFeeLevelsThunk } from './send/composeEthereumTransactionFeeLevelsThunk.ts';
import { signEthereumSendFormTransactionThunk } from './send/signEthereumSendFormTransactionThunk.ts';

// The thunks take the store's own state and extra records, which the family list does not name.
export const EVM_SEND_THUNKS: FamilySendThunks = {
  compose: composeEthereumTransactionFeeLevelsThunk as unknown as FamilyComposeThunk,
  sign: signEthereumSendFormTransactionThunk as unknown as FamilySignThunk,
};

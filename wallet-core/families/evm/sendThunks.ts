// The family's compose and sign thunks, in a chunk of their own: they load with the first send.
import type { FamilySendThunks } from '../networkFamily.ts';
import { composeEthereumTransactionFeeLevelsThunk } from './send/composeEthereumTransactionFeeLevelsThunk.ts';
import { signEthereumSendFormTransactionThunk } from './send/signEthereumSendFormTransactionThunk.ts';

export const EVM_SEND_THUNKS: FamilySendThunks = {
  compose: composeEthereumTransactionFeeLevelsThunk,
  sign: signEthereumSendFormTransactionThunk,
};

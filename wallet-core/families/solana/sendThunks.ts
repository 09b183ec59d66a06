// The family's compose and sign thunks, in a chunk of their own: they load with the first send.
import type { FamilySendThunks } from '../networkFamily.ts';
import { composeSolanaTransactionFeeLevelsThunk } from './send/composeSolanaTransactionFeeLevelsThunk.ts';
import { signSolanaSendFormTransactionThunk } from './send/signSolanaSendFormTransactionThunk.ts';

export const SOLANA_SEND_THUNKS: FamilySendThunks = {
  compose: composeSolanaTransactionFeeLevelsThunk,
  sign: signSolanaSendFormTransactionThunk,
};

// The family's compose and sign thunks, in a chunk of their own: they load with the first send.
import type { FamilyComposeThunk, FamilySendThunks, FamilySignThunk } from '../networkFamily.ts';
import { composeSolanaTransactionFeeLevelsThunk } from './send/composeSolanaTransactionFeeLevelsThunk.ts';
import { signSolanaSendFormTransactionThunk } from './send/signSolanaSendFormTransactionThunk.ts';

// The thunks take the store's own state and extra records, which the family list does not name.
export const SOLANA_SEND_THUNKS: FamilySendThunks = {
  compose: composeSolanaTransactionFeeLevelsThunk as unknown as FamilyComposeThunk,
  sign: signSolanaSendFormTransactionThunk as unknown as FamilySignThunk,
};

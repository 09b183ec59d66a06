// Solana addresses of the device's keys, on the shared address method.
import { addressMethodOf } from '../abstractGetAddressMethod.ts';
import { SOLANA_MIN_PATH_LENGTH } from './shared.ts';

export const SolanaGetAddress = addressMethodOf({
  name: 'Solana',
  minimumPathLength: SOLANA_MIN_PATH_LENGTH,
  capability: 'Capability_Solana',
  coin: 'sol',
  request: 'SolanaGetAddress',
  answer: 'SolanaAddress',
});

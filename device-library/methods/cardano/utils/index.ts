// The Cardano utilities: the parts of the Cardano family that carry the serialisation library, loaded
// on the first call that needs them.
import { assertAssemblable, signTransaction } from './signTransaction.ts';

export const quibexUtils = { signTransaction };

export { assertAssemblable };
export {
  asCoinSelectionError,
  coinSelection,
  CoinSelectionError,
  DEFAULT_PROTOCOL_PARAMS,
} from './coinSelection/index.ts';
export type * from './coinSelection/types.ts';
export { createCose } from './cose.ts';
export type { CardanoWitness, SignTransactionOptions } from './signTransaction.ts';

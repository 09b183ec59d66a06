// The Cardano utilities: the parts of the Cardano family that carry the serialisation library, loaded
// on the first call that needs them.
import {
  drepIdToHex,
  transformToQuibexInputs,
  transformToQuibexOutputs,
  transformToTokenBundle,
} from './quibexTransforms.ts';
import { assertAssemblable, signTransaction } from './signTransaction.ts';

export const quibexUtils = {
  signTransaction,
  transformToQuibexInputs,
  transformToQuibexOutputs,
  transformToTokenBundle,
  drepIdToHex,
};

export { assertAssemblable };
export { asCoinSelectionError, coinSelection, DEFAULT_PROTOCOL_PARAMS } from './coinSelection/index.ts';
export type * from './coinSelection/types.ts';
export type { CardanoWitness } from './signTransaction.ts';

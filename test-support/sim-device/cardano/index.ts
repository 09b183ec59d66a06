// The Cardano messages the simulated device answers, each with the flow that answers it.
import type { MessageRecord, Reply, SimFlowContext } from '../flow.ts';
import { signMessage } from './messageSigning.ts';
import { getAddress, getNativeScriptHash, getPublicKey } from './reads.ts';
import { signTransaction, SimCardanoState } from './signing.ts';

type CardanoFlow = (
  context: SimFlowContext,
  request: MessageRecord,
  state: SimCardanoState,
) => Promise<Reply>;

const CARDANO_FLOWS: Readonly<Record<string, CardanoFlow>> = {
  CardanoGetAddress: getAddress,
  CardanoGetPublicKey: getPublicKey,
  CardanoGetNativeScriptHash: getNativeScriptHash,
  CardanoSignMessageInit: signMessage,
  CardanoSignTxInit: signTransaction,
};

/** The flow that answers a Cardano request, or nothing for any other message. */
export const cardanoFlowOf = (type: string): CardanoFlow | undefined =>
  Object.hasOwn(CARDANO_FLOWS, type) ? CARDANO_FLOWS[type] : undefined;

export { SimCardanoState };

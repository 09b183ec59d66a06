// The Ethereum messages the simulated device answers, each with the flow that answers it.
import type { MessageRecord, Reply, SimFlowContext } from '../flow.ts';
import { getAddress, signMessage, verifyMessage } from './reads.ts';
import { signTransaction } from './signing.ts';
import { signTypedData, signTypedHash } from './typedData.ts';

type EthereumFlow = (context: SimFlowContext, request: MessageRecord) => Promise<Reply>;

const ETHEREUM_FLOWS: Readonly<Record<string, EthereumFlow>> = {
  EthereumGetAddress: getAddress,
  EthereumSignMessage: signMessage,
  EthereumVerifyMessage: verifyMessage,
  EthereumSignTx: (context, request) => signTransaction(context, request, 'legacy'),
  EthereumSignTxEIP1559: (context, request) => signTransaction(context, request, 'eip1559'),
  EthereumSignTypedData: signTypedData,
  EthereumSignTypedHash: signTypedHash,
};

/** The flow that answers an Ethereum request, or nothing for any other message. */
export const ethereumFlowOf = (type: string): EthereumFlow | undefined =>
  Object.hasOwn(ETHEREUM_FLOWS, type) ? ETHEREUM_FLOWS[type] : undefined;

// The Monero messages the simulated device answers, each with the flow that answers it.
import type { MessageRecord, Reply, SimFlowContext } from '../flow.ts';
import { moneroKeyImageSync } from './keyImages.ts';
import { moneroGetAddress, moneroGetWatchKey } from './reads.ts';

type MoneroFlow = (context: SimFlowContext, request: MessageRecord) => Promise<Reply>;

const MONERO_FLOWS: Readonly<Record<string, MoneroFlow>> = {
  MoneroGetAddress: moneroGetAddress,
  MoneroGetWatchKey: moneroGetWatchKey,
  MoneroKeyImageExportInitRequest: moneroKeyImageSync,
};

/** The flow that answers a Monero request, or nothing for any other message. */
export const moneroFlowOf = (type: string): MoneroFlow | undefined =>
  Object.hasOwn(MONERO_FLOWS, type) ? MONERO_FLOWS[type] : undefined;

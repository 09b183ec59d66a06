// The send form's outputs as the device library composes and signs them.
import { ok } from '#foundation/utils/result.ts';
import { networkAmountToSmallestUnit } from '../../amounts/units.ts';
import type { RbfOutput, SendFormState } from '../../send/sendFormTypes.ts';

export type BitcoinComposeOutput =
  | { type: 'payment'; address: string; amount: string }
  | { type: 'payment-noaddress'; amount: string }
  | { type: 'send-max'; address: string }
  | { type: 'send-max-noaddress' }
  | { type: 'opreturn'; dataHex: string };

/** Outputs that cannot be composed yet (no amount, an amount that is no number) are left out. */
export function getBitcoinComposeOutputs({
  formState,
  symbol,
  isSatoshis,
}: {
  formState: Pick<SendFormState, 'outputs' | 'setMaxOutputId'>;
  symbol: string;
  isSatoshis: boolean;
}): BitcoinComposeOutput[] {
  const composed: BitcoinComposeOutput[] = [];
  formState.outputs.forEach((output, index) => {
    if (output.type === 'opreturn') {
      composed.push({ type: 'opreturn', dataHex: output.dataHex });
      return;
    }
    const address = output.address.trim();
    if (formState.setMaxOutputId === index) {
      composed.push(address ? { type: 'send-max', address } : { type: 'send-max-noaddress' });
      return;
    }
    if (!output.amount) return;
    const amount = isSatoshis ? ok(output.amount) : networkAmountToSmallestUnit(output.amount, symbol);
    if (!amount.success || !/^\d+$/.test(amount.payload)) return;
    composed.push(
      address
        ? { type: 'payment', address, amount: amount.payload }
        : { type: 'payment-noaddress', amount: amount.payload },
    );
  });
  return composed;
}

/** An output of the signing request: to an address, to the wallet's own path, or data. */
export interface BitcoinSignOutput {
  address?: string;
  address_n?: number[];
  op_return_data?: string;
  amount: string;
  script_type?: string;
  orig_hash?: string;
  orig_index?: number;
}

const matches = (output: BitcoinSignOutput, previous: RbfOutput) => {
  if (output.address_n) return previous.type === 'change';
  if (output.op_return_data !== undefined)
    return previous.type === 'opreturn' && previous.dataHex === output.op_return_data;
  return previous.type === 'payment' && previous.address === output.address;
};

/** Each output that stands in the replaced transaction names its place there; new outputs stay as they are. */
export function markReplacedOutputs(
  outputs: readonly BitcoinSignOutput[],
  previous: readonly RbfOutput[],
  txid: string,
): BitcoinSignOutput[] {
  const taken = new Set<number>();
  return outputs.map((output) => {
    const index = previous.findIndex((candidate, i) => !taken.has(i) && matches(output, candidate));
    if (index < 0) return output;
    taken.add(index);
    return { ...output, orig_hash: txid, orig_index: index };
  });
}

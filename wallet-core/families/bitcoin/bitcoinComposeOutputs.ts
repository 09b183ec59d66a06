// The send form's outputs as the device library composes and signs them.
import { err, ok, type Result } from '#foundation/utils/result.ts';
import { amountToSmallestUnit, networkAmountToSmallestUnit } from '../../amounts/units.ts';
import type { RbfOutput, SendFormState } from '../../send/sendFormTypes.ts';

export type BitcoinComposeOutput =
  | { type: 'payment'; address: string; amount: string }
  | { type: 'payment-noaddress'; amount: string }
  | { type: 'send-max'; address: string }
  | { type: 'send-max-noaddress' }
  | { type: 'opreturn'; dataHex: string };

/** An amount of the form in the smallest unit: whole coins are converted, satoshi must be whole. */
function smallestUnitAmount(amount: string, symbol: string, isSatoshis: boolean): Result<string, string> {
  const converted = isSatoshis
    ? amountToSmallestUnit(amount, 0)
    : networkAmountToSmallestUnit(amount, symbol);
  if (converted.success && converted.payload.startsWith('-')) return err('Amount cannot be negative');
  return converted;
}

/**
 * The compose outputs of the form; an output without an amount yet is left out, an amount that does not
 * convert fails the whole list with the conversion's error.
 */
export function getBitcoinComposeOutputs({
  formState,
  symbol,
  isSatoshis,
}: {
  formState: Pick<SendFormState, 'outputs' | 'setMaxOutputId'>;
  symbol: string;
  isSatoshis: boolean;
}): Result<BitcoinComposeOutput[], string> {
  const composed: BitcoinComposeOutput[] = [];
  for (const [index, output] of formState.outputs.entries()) {
    if (output.type === 'opreturn') {
      composed.push({ type: 'opreturn', dataHex: output.dataHex });
      continue;
    }
    const address = output.address.trim();
    if (formState.setMaxOutputId === index) {
      composed.push(address ? { type: 'send-max', address } : { type: 'send-max-noaddress' });
      continue;
    }
    if (!output.amount.trim()) continue;
    const amount = smallestUnitAmount(output.amount, symbol, isSatoshis);
    if (!amount.success) return amount;
    composed.push(
      address
        ? { type: 'payment', address, amount: amount.payload }
        : { type: 'payment-noaddress', amount: amount.payload },
    );
  }
  return ok(composed);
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

// The Bitcoin addresses a swap payment would spend from, found by composing it without the device: the
// partner wants them with the quote, before the user confirms anything.
import type { QuibexConnectShortcuts } from '#device-library/client/index.ts';
import { asCoinShortcut } from '#device-library/core/utils/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { amountToSmallestUnit, getUtxoKey, type Account, type Network } from '#wallet-core/index.ts';

/** The outputs a swap adds after the payment: the partner's memo, when its quote has one. */
export interface BtcSwapComposeTemplate {
  /**
   * Holds the memo's UTF-8 bytes as two hex digits each, so "swap" becomes 73776170. Without a
   * memo the list is empty, but the template must still be given for anything to be composed.
   */
  extraOutputs: readonly { type: 'opreturn'; dataHex: string }[];
}

export interface BitcoinSwapInputsRequest {
  account: Account;
  network: Network;
  sendStringAmount: string | undefined;
  decimals: number;
  setMaxOutputId: number | undefined;
  feePerUnit?: string | undefined;
  shouldSendInSats: boolean;
  btcSwapComposeTemplate: BtcSwapComposeTemplate | undefined;
}

/**
 * The index of the payment among the outputs; it comes first, before the template's extra ones.
 */
const SEND_MAX_OUTPUT_ID = 0;
const DEFAULT_FEE_PER_UNIT = '1';

/** A memo as the template's OP_RETURN output. */
export const btcSwapComposeTemplate = (memo: string | undefined): BtcSwapComposeTemplate => ({
  extraOutputs: memo
    ? [
        {
          type: 'opreturn',
          dataHex: Array.from(new TextEncoder().encode(memo), (byte) =>
            byte.toString(16).padStart(2, '0'),
          ).join(''),
        },
      ]
    : [],
});

/**
 * Turns 0.001 with 8 decimals into 100000, and passes an amount already in sats through unchanged.
 * An empty amount and a failed conversion both give undefined, which the caller can accept only
 * for a maximum.
 */
function smallestUnits({ sendStringAmount, decimals, shouldSendInSats }: BitcoinSwapInputsRequest) {
  if (!sendStringAmount) return undefined;
  if (shouldSendInSats) return sendStringAmount;
  const converted = amountToSmallestUnit(sendStringAmount, decimals);
  return converted.success ? converted.payload : undefined;
}

/**
 * Composes a payment from the account's coins, then traces the chosen inputs back to the addresses
 * that hold them. Callers get undefined, not an error, when the request is incomplete, no coin
 * qualifies or composing is unsuccessful.
 */
export async function resolveBitcoinSwapInputAddresses(
  connect: Pick<QuibexConnectShortcuts, 'composeTransaction'>,
  request: BitcoinSwapInputsRequest,
): Promise<{ addresses: string[]; amount: string } | undefined> {
  const {
    account,
    network,
    setMaxOutputId,
    feePerUnit = DEFAULT_FEE_PER_UNIT,
    btcSwapComposeTemplate,
  } = request;
  const { addresses, utxo } = account;
  const asked = smallestUnits(request);
  // A missing amount is tolerated when a maximum output is set, since the amount then comes from
  // the composed result.
  if (!btcSwapComposeTemplate || !addresses || !utxo || (asked === undefined && setMaxOutputId === undefined))
    return undefined;
  // The request carries no deposit address, so one of the account's own stands in as recipient. It
  // does not appear in the answer, which reports the inputs and the amount.
  const target = addresses.unused[0] ?? addresses.used[0] ?? addresses.change[0];
  if (!target) return undefined;
  // Coins on addresses listed as unused are left out here, so they can neither be spent nor
  // reported.
  const ownAddresses = new Set([...addresses.used, ...addresses.change].map((entry) => entry.address));
  const spendable = utxo.filter((entry) => ownAddresses.has(entry.address));
  if (spendable.length === 0) return undefined;

  // An amount that could not be read also ends up here as a maximum, whichever output index was
  // set.
  const isMax = setMaxOutputId === SEND_MAX_OUTPUT_ID || asked === undefined;
  const payment = isMax
    ? { type: 'send-max' as const, address: target.address }
    : { type: 'payment' as const, address: target.address, amount: asked };
  // Takes the first change address without transfers; if there is none, the changeAddress field is
  // omitted from the call altogether.
  const change = addresses.change.find((entry) => !entry.transfers);
  const answer = await connect.composeTransaction({
    coin: asCoinShortcut(network.symbol),
    path: account.path,
    utxo: spendable,
    outputs: [payment, ...btcSwapComposeTemplate.extraOutputs],
    ...(change && { changeAddress: { address: change.address, path: change.path } }),
    feeLevels: [{ feePerUnit }],
    // the payment stays the first output
    sortingStrategy: 'none',
  });
  if (!answer.success) return undefined;
  // A nonfinal result is good enough, because its inputs are already chosen. One fee level was
  // asked for, so there is no choice between levels to make.
  const composed = answer.payload.find((result) => result.type === 'final' || result.type === 'nonfinal');
  if (!composed) return undefined;
  // Composed inputs name a coin by transaction id and output index, without its address, so the
  // coins are indexed by the same key to find it again.
  const byKey = new Map(spendable.map((entry) => [getUtxoKey(entry), entry.address]));
  const spent = composed.inputs
    .map((input) => byKey.get(getUtxoKey({ txid: input.prev_hash, vout: input.prev_index })))
    .filter((address) => address !== undefined);
  if (spent.length === 0) return undefined;
  // A final result has the payment as its first output, thanks to the unsorted outputs. A nonfinal
  // one is reckoned from the totals: 118500 spent with a fee of 200 gives 118300.
  const amount =
    composed.type === 'final'
      ? composed.outputs[0]?.amount
      : new BigNumber(composed.totalSpent).minus(composed.fee).toString(10);
  // Several spent coins can sit on one address, so the set names it once.
  return amount === undefined ? undefined : { addresses: [...new Set(spent)], amount };
}

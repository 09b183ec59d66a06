// Answers to the coinjoin client's requests, as the page gives them, made with the keys of the other
// participants' seed: ownership proofs over the request's commitment data, and key-path signatures
// over the transaction the request shows.
import { Transaction } from '@scure/btc-signer';
import type {
  CoinjoinRequest,
  CoinjoinRequestResolution,
  CoinjoinTransactionData,
} from '#coinjoin/client/index.ts';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import type { TaprootCoin } from './participants.ts';

const SIGHASH_DEFAULT = 0;

/** The transaction the request shows, as the device would build it. */
export function shownTransaction(data: CoinjoinTransactionData) {
  const transaction = new Transaction({ version: 1, lockTime: 0, allowUnknownOutputs: true });
  for (const input of data.inputs) {
    transaction.addInput({
      txid: input.hash,
      index: input.index,
      sequence: 0xffff_ffff,
      witnessUtxo: { script: hexToBytes(input.scriptPubKey), amount: BigInt(input.amount) },
    });
  }
  for (const output of data.outputs) {
    transaction.addOutput({ script: hexToBytes(output.scriptPubKey), amount: BigInt(output.amount) });
  }
  const sighash = (index: number) =>
    transaction.preimageWitnessV1(
      index,
      data.inputs.map(({ scriptPubKey }) => hexToBytes(scriptPubKey)),
      SIGHASH_DEFAULT,
      data.inputs.map(({ amount }) => BigInt(amount)),
    );
  return { transaction, sighash };
}

const sameOutpoint = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

/** The resolution of a request with the coins' keys; `refuse` answers those outpoints with an error. */
export function answerWithKeys(
  request: CoinjoinRequest,
  coins: ReadonlyMap<string, TaprootCoin>,
  coordinatorName: string,
  refuse: readonly string[] = [],
): CoinjoinRequestResolution {
  const coinOf = (outpoint: string) => {
    const coin = [...coins.values()].find((candidate) => sameOutpoint(candidate.outpoint, outpoint));
    if (!coin) throw new Error(`No key for ${outpoint}`);
    return coin;
  };
  const { roundId } = request;
  if (request.type === 'ownership') {
    return {
      type: 'ownership',
      roundId,
      inputs: request.inputs.map(({ outpoint }) =>
        refuse.includes(outpoint)
          ? { outpoint, error: 'Cancelled by the user' }
          : { outpoint, ownershipProof: coinOf(outpoint).proof(coordinatorName, roundId) },
      ),
    };
  }
  const { sighash } = shownTransaction(request.transaction);
  return {
    type: 'signature',
    roundId,
    inputs: request.inputs.map(({ outpoint }) => {
      const index = request.transaction.inputs.findIndex((input) => sameOutpoint(input.outpoint, outpoint));
      return { outpoint, index, signature: bytesToHex(coinOf(outpoint).sign(sighash(index))) };
    }),
  };
}

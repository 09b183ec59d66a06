// @cardano-sdk/input-selection's random-improve over the same UTXOs and outputs, with the ledger's
// fee and minimum-ADA rules computed by the serialisation library, for side-by-side comparisons.
import { roundRobinRandomImprove, InputSelectionError } from '@cardano-sdk/input-selection';
import type { Cardano } from '@cardano-sdk/core';
import { hexToBytes } from '#foundation/utils/index.ts';
import type { FixtureUtxo } from './previewAccount.ts';
import type { SelectionProtocol } from './selectionInvariants.ts';
import { CSL } from './testSeedKeys.ts';

export interface PeerOutput {
  address: string;
  amount: string;
  assets: { unit: string; quantity: string }[];
}

type TokenMap = Map<Cardano.AssetId, bigint>;

const big = (value: bigint | string) => CSL.BigNum.from_str(String(value));

/**
 * An empty list gives undefined, not an empty map, so that toTxOut can leave the assets field out.
 * A unit listed twice keeps its last quantity; the quantities are not added.
 */
const tokenMapOf = (assets: readonly { unit: string; quantity: string }[]): TokenMap | undefined =>
  assets.length === 0
    ? undefined
    : new Map(assets.map(({ unit, quantity }) => [unit as Cardano.AssetId, BigInt(quantity)]));

/**
 * Turns the selector's value into the library's, so that fee and minimum ADA are worked out on
 * real serialised outputs. A value with no token map, or an empty one, stays pure lovelace.
 */
function cslValue(value: Cardano.Value): CSL.Value {
  const result = CSL.Value.new(big(value.coins));
  if (!value.assets?.size) return result;
  const multiAsset = CSL.MultiAsset.new();
  for (const [unit, quantity] of value.assets) {
    // A unit is hex: its first 56 characters are the 28-byte policy id and the rest is the asset
    // name, which may be empty.
    const policy = CSL.ScriptHash.from_hex(unit.slice(0, 56));
    // Tokens of one policy share one Assets entry. Starting from the entry already there keeps the
    // names added earlier in the loop when the policy is inserted again.
    const assets = multiAsset.get(policy) ?? CSL.Assets.new();
    assets.insert(CSL.AssetName.new(hexToBytes(unit.slice(56))), big(quantity));
    multiAsset.insert(policy, assets);
  }
  result.set_multiasset(multiAsset);
  return result;
}

const cslOutput = (out: Cardano.TxOut) =>
  CSL.TransactionOutput.new(CSL.Address.from_bech32(out.address), cslValue(out.value));

/**
 * Failure is the selector's own reason for finding no selection. Other errors are thrown, not
 * returned in this shape.
 */
export type PeerResult = { success: true; inputs: number; fee: bigint } | { success: false; failure: string };

/** The peer's selection, or the failure it names. */
export async function peerRandomImprove(
  utxos: readonly FixtureUtxo[],
  outputs: readonly PeerOutput[],
  changeAddress: string,
  protocol: SelectionProtocol,
  random: () => number = Math.random,
): Promise<PeerResult> {
  const dataCost = CSL.DataCost.new_coins_per_byte(big(protocol.coinsPerUtxoByte));
  const linearFee = CSL.LinearFee.new(big(protocol.minFeeA), big(protocol.minFeeB));
  const toTxOut = (address: string, amount: string, assets: PeerOutput['assets']): Cardano.TxOut => {
    const tokens = tokenMapOf(assets);
    return {
      address: address as Cardano.PaymentAddress,
      value: { coins: BigInt(amount), ...(tokens && { assets: tokens }) },
    };
  };
  const utxoSet = new Set<Cardano.Utxo>(
    utxos.map(({ address, txHash, outputIndex, amount }) => {
      // The selector holds coins apart from tokens, so the lovelace entry is taken out here and
      // the remaining entries become the asset map. A UTXO without a lovelace entry counts as 0.
      const lovelace = amount.find((entry) => entry.unit === 'lovelace')?.quantity ?? '0';
      return [
        {
          txId: txHash as Cardano.TransactionId,
          index: outputIndex,
          address: address as Cardano.PaymentAddress,
        },
        toTxOut(
          address,
          lovelace,
          amount.filter((entry) => entry.unit !== 'lovelace'),
        ),
      ];
    }),
  );
  // The resolver keeps the change split as the selector made it and only sets the address. Passing
  // a seeded `random` makes a run repeatable.
  const selector = roundRobinRandomImprove({
    changeAddressResolver: {
      resolve: async ({ change }) =>
        change.map((out) => ({ ...out, address: changeAddress as Cardano.PaymentAddress })),
    },
    random,
  });
  try {
    const { selection } = await selector.select({
      preSelectedUtxo: new Set(),
      utxo: utxoSet,
      outputs: new Set(outputs.map(({ address, amount, assets }) => toTxOut(address, amount, assets))),
      constraints: {
        // The ledger's minimum fee of the body signed by one key per spending address.
        computeMinimumCost: async ({ inputs, outputs: paid, change }) => {
          // The body is rebuilt for each selection the selector asks about, because the fee grows
          // with the serialised size.
          const body = CSL.TransactionBody.new_tx_body(
            (() => {
              const list = CSL.TransactionInputs.new();
              for (const [txIn] of inputs) {
                list.add(CSL.TransactionInput.new(CSL.TransactionHash.from_hex(txIn.txId), txIn.index));
              }
              return list;
            })(),
            (() => {
              const list = CSL.TransactionOutputs.new();
              for (const out of paid) list.add(cslOutput(out));
              // Change is measured at the same address the resolver gives it, so its outputs have
              // their final length here.
              for (const out of change)
                list.add(cslOutput({ ...out, address: changeAddress as Cardano.PaymentAddress }));
              return list;
            })(),
            big(0xffffffffn),
          );
          const witnesses = CSL.Vkeywitnesses.new();
          // Two inputs at one address need one signature, so addresses are counted once: three
          // inputs at two addresses give two witnesses.
          const keys = new Set([...inputs].map(([txIn]) => txIn.address));
          // Only the size of the witnesses matters for the fee, so keys and signatures are fillers
          // of the right length, 32 and 64 bytes. The fill of index + 1 keeps the keys different
          // from one another.
          [...keys].forEach((_, index) =>
            witnesses.add(
              CSL.Vkeywitness.new(
                CSL.Vkey.new(CSL.PublicKey.from_bytes(new Uint8Array(32).fill(index + 1))),
                CSL.Ed25519Signature.from_bytes(new Uint8Array(64)),
              ),
            ),
          );
          const witnessSet = CSL.TransactionWitnessSet.new();
          witnessSet.set_vkeys(witnesses);
          return { fee: BigInt(CSL.min_fee(CSL.Transaction.new(body, witnessSet), linearFee).to_str()) };
        },
        computeMinimumCoinQuantity: (out) =>
          BigInt(CSL.min_ada_for_output(cslOutput(out), dataCost).to_str()),
        // Up to 50 distinct tokens fit in one output and the 51st exceeds the limit. An output
        // without tokens counts as 0.
        tokenBundleSizeExceedsLimit: (tokens) => (tokens?.size ?? 0) > 50,
        // Puts no practical bound on the number of inputs, so a failure never comes from this
        // limit.
        computeSelectionLimit: async () => Number.MAX_SAFE_INTEGER,
      },
    });
    return { success: true, inputs: selection.inputs.size, fee: selection.fee };
  } catch (error) {
    // Only a failed selection is a result to compare. Anything else, such as an address the
    // library can't parse, must still break the test.
    if (error instanceof InputSelectionError) return { success: false, failure: error.failure };
    throw error;
  }
}

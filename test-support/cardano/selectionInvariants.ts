// What every built Cardano body must satisfy, read back with the serialisation library: value is
// conserved (lovelace and each token), every output carries its minimum ADA, and the fee is at least
// the ledger's minimum for the body signed by its keys.
import { expect } from 'vitest';
import { hexToBytes } from '#foundation/utils/index.ts';
import { CSL } from './testSeedKeys.ts';

export interface SelectionProtocol {
  minFeeA: string;
  minFeeB: string;
  keyDeposit: string;
  poolDeposit: string;
  coinsPerUtxoByte: string;
}

interface Utxo {
  address: string;
  txHash: string;
  outputIndex: number;
  amount: { unit: string; quantity: string }[];
}

const big = (value: string | bigint) => CSL.BigNum.from_str(String(value));

/** Quantities by unit ("lovelace" and each token unit) of a value. */
function quantities(value: CSL.Value): Map<string, bigint> {
  const result = new Map([['lovelace', BigInt(value.coin().to_str())]]);
  const multiAsset = value.multiasset();
  const policies = multiAsset?.keys();
  for (let i = 0; policies && i < policies.len(); i++) {
    const policy = policies.get(i);
    const assets = multiAsset!.get(policy)!;
    const names = assets.keys();
    for (let j = 0; j < names.len(); j++) {
      const name = names.get(j);
      const unit = policy.to_hex() + Buffer.from(name.name()).toString('hex');
      result.set(unit, (result.get(unit) ?? 0n) + BigInt(assets.get(name)!.to_str()));
    }
  }
  return result;
}

const add = (into: Map<string, bigint>, from: ReadonlyMap<string, bigint>) => {
  for (const [unit, quantity] of from) into.set(unit, (into.get(unit) ?? 0n) + quantity);
};

/** The body's inputs, found among `utxos`, and its outputs, as quantities by unit. */
export function readBody(bodyHex: string, utxos: readonly Utxo[]) {
  const body = CSL.TransactionBody.from_bytes(hexToBytes(bodyHex));
  const spent = new Map<string, bigint>();
  const inputAddresses = new Set<string>();
  const inputs = body.inputs();
  for (let i = 0; i < inputs.len(); i++) {
    const input = inputs.get(i);
    const utxo = utxos.find(
      (entry) => entry.txHash === input.transaction_id().to_hex() && entry.outputIndex === input.index(),
    );
    if (!utxo) throw new Error('The body spends an input that is no UTXO of the set');
    inputAddresses.add(utxo.address);
    for (const { unit, quantity } of utxo.amount) spent.set(unit, (spent.get(unit) ?? 0n) + BigInt(quantity));
  }
  const paid = new Map<string, bigint>();
  const outputs = body.outputs();
  const outputList: CSL.TransactionOutput[] = [];
  for (let i = 0; i < outputs.len(); i++) {
    outputList.push(outputs.get(i));
    add(paid, quantities(outputs.get(i).amount()));
  }
  return { body, spent, paid, outputs: outputList, inputAddresses };
}

/** Asserts the invariants of a final selection over `utxos`; answers the body read back. */
export function expectSoundBody(
  tx: { body: string },
  fee: string,
  utxos: readonly Utxo[],
  protocol: SelectionProtocol,
  { stakingWitness = false }: { stakingWitness?: boolean } = {},
) {
  const read = readBody(tx.body, utxos);
  const { body, spent, paid } = read;
  expect(body.fee().to_str()).toBe(fee);
  // Inputs, withdrawals and refunds = outputs, fee and deposits.
  const implicit = BigInt(
    CSL.get_implicit_input(body, big(protocol.poolDeposit), big(protocol.keyDeposit)).coin().to_str(),
  );
  const deposit = BigInt(CSL.get_deposit(body, big(protocol.poolDeposit), big(protocol.keyDeposit)).to_str());
  expect((spent.get('lovelace') ?? 0n) + implicit).toBe((paid.get('lovelace') ?? 0n) + BigInt(fee) + deposit);
  const tokens = (map: Map<string, bigint>) =>
    Object.fromEntries([...map].filter(([unit, quantity]) => unit !== 'lovelace' && quantity > 0n));
  expect(tokens(paid)).toEqual(tokens(spent));
  const dataCost = CSL.DataCost.new_coins_per_byte(big(protocol.coinsPerUtxoByte));
  for (const output of read.outputs) {
    expect(BigInt(output.amount().coin().to_str())).toBeGreaterThanOrEqual(
      BigInt(CSL.min_ada_for_output(output, dataCost).to_str()),
    );
  }
  // One key witness per spending address, and the staking key's where the body stakes.
  const witnesses = CSL.Vkeywitnesses.new();
  const witnessCount = read.inputAddresses.size + (stakingWitness ? 1 : 0);
  for (let i = 0; i < witnessCount; i++) {
    witnesses.add(
      CSL.Vkeywitness.new(
        CSL.Vkey.new(CSL.PublicKey.from_bytes(new Uint8Array(32).fill(i + 1))),
        CSL.Ed25519Signature.from_bytes(new Uint8Array(64)),
      ),
    );
  }
  const witnessSet = CSL.TransactionWitnessSet.new();
  witnessSet.set_vkeys(witnesses);
  const signed = CSL.Transaction.new(body, witnessSet);
  const minimum = CSL.min_fee(signed, CSL.LinearFee.new(big(protocol.minFeeA), big(protocol.minFeeB)));
  expect(BigInt(minimum.to_str())).toBeLessThanOrEqual(BigInt(fee));
  return read;
}

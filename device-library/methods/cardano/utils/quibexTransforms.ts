// The coin selection's result in the forms that cardanoSignTransaction takes, and dRep ids as the
// device names them.
import CSL from '@emurgo/cardano-serialization-lib-nodejs';
import { ENUMERATIONS } from '#foundation/messages/definitions.ts';
import { POLICY_ID_LENGTH } from './coinSelection/amounts.ts';
import type {
  CoinSelectionAsset,
  CoinSelectionResultOutput,
  CoinSelectionUtxo,
} from './coinSelection/types.ts';
import { withObjects } from './wasmObjects.ts';

const { CardanoDRepType: DREP } = ENUMERATIONS;

/** An entry of the account's UTXO list as the backend reports it: one per UTXO and unit. */
export interface AccountUtxoEntry {
  txid: string;
  vout: number;
  path: string;
}

export interface QuibexTokenBundle {
  policyId: string;
  tokenAmounts: { assetNameBytes: string; amount: string }[];
}

export interface QuibexInput {
  path: string;
  prev_hash: string;
  prev_index: number;
}

export type QuibexOutput = ({ address: string } | { addressParameters: unknown }) & {
  amount: string;
  tokenBundle?: QuibexTokenBundle[];
};

/** The selected inputs, each with the key path of its UTXO in the account's list. */
export function transformToQuibexInputs(
  inputs: readonly CoinSelectionUtxo[],
  accountUtxos: readonly AccountUtxoEntry[],
): QuibexInput[] {
  return inputs.map(({ txHash, outputIndex }) => {
    const entry = accountUtxos.find(({ txid, vout }) => txid === txHash && vout === outputIndex);
    if (!entry) throw new Error(`Cannot transform utxo ${txHash}:${outputIndex}`);
    return { path: entry.path, prev_hash: txHash, prev_index: outputIndex };
  });
}

// The ledger's canonical order, in which the serialisation library writes a value: policies by their
// bytes, asset names shorter first, then by their bytes. The device rebuilds the body in the order it
// is given, so any other order gives another body hash.
const byBytes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const byCanonicalName = (a: string, b: string) => a.length - b.length || byBytes(a, b);

/** Tokens grouped by policy, in the ledger's canonical order; nothing for no tokens. */
export function transformToTokenBundle(
  assets: readonly CoinSelectionAsset[],
): QuibexTokenBundle[] | undefined {
  if (assets.length === 0) return undefined;
  const groups = new Map<string, QuibexTokenBundle>();
  for (const { unit, quantity } of assets) {
    const policyId = unit.slice(0, POLICY_ID_LENGTH);
    let group = groups.get(policyId);
    if (!group) {
      group = { policyId, tokenAmounts: [] };
      groups.set(policyId, group);
    }
    group.tokenAmounts.push({ assetNameBytes: unit.slice(POLICY_ID_LENGTH), amount: quantity });
  }
  const bundle = [...groups.values()].sort((a, b) =>
    byBytes(a.policyId.toLowerCase(), b.policyId.toLowerCase()),
  );
  for (const group of bundle) {
    group.tokenAmounts.sort((a, b) =>
      byCanonicalName(a.assetNameBytes.toLowerCase(), b.assetNameBytes.toLowerCase()),
    );
  }
  return bundle;
}

/** Change goes to the account's own address parameters, every other output to its address. */
export function transformToQuibexOutputs(
  outputs: readonly CoinSelectionResultOutput[],
  changeAddressParameters: unknown,
): QuibexOutput[] {
  return outputs.map((output) => {
    const tokenBundle = transformToTokenBundle(output.assets);
    const destination =
      'isChange' in output
        ? { addressParameters: changeAddressParameters }
        : { address: output.address ?? '' };
    return { ...destination, amount: output.amount ?? '0', ...(tokenBundle && { tokenBundle }) };
  });
}

/** The kind (0 key hash, 1 script hash) and hash of a bech32 dRep id. */
export function drepIdToHex(drepId: string): { type: number; hex: string } {
  return withObjects((keep) => {
    let dRep: CSL.DRep;
    try {
      dRep = keep(CSL.DRep.from_bech32(drepId));
    } catch {
      throw new Error('Invalid drepId');
    }
    const keyHash = dRep.to_key_hash();
    if (keyHash) return { type: DREP.KEY_HASH, hex: keep(keyHash).to_hex() };
    const scriptHash = dRep.to_script_hash();
    if (scriptHash) return { type: DREP.SCRIPT_HASH, hex: keep(scriptHash).to_hex() };
    throw new Error('Invalid drepId');
  });
}

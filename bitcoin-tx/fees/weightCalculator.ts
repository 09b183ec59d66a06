// Weight estimate of a transaction in the device's own form, before it is signed.
import { compactSizeLength, pushDataPrefixLength } from '../bytes.ts';

export type AccountType = 'p2pkh' | 'p2sh' | 'p2wpkh' | 'p2tr';

export interface WeightInput {
  script_type: string;
  multisig?: { m: number; nodes?: readonly unknown[]; pubkeys?: readonly unknown[] } | undefined;
  ownership_proof?: string | undefined;
}

export interface WeightOutput {
  length: number;
}

const LEGACY_TYPES = new Set(['SPENDADDRESS', 'SPENDMULTISIG']);
const SEGWIT_TYPES = new Set(['SPENDWITNESS', 'SPENDP2SHWITNESS', 'SPENDTAPROOT']);

const ACCOUNT_INPUT_SCRIPT_TYPE: Record<AccountType, string> = {
  p2pkh: 'SPENDADDRESS',
  p2sh: 'SPENDP2SHWITNESS',
  p2wpkh: 'SPENDWITNESS',
  p2tr: 'SPENDTAPROOT',
};

export const ACCOUNT_OUTPUT_SCRIPT_LENGTH: Record<AccountType, number> = {
  p2pkh: 25,
  p2sh: 23,
  p2wpkh: 22,
  p2tr: 34,
};

// Outpoint (36 bytes) and sequence (4) outside the witness.
const INPUT_BASE_WEIGHT = 4 * 40;
// A 72-byte signature and a 33-byte key, each with its length byte.
const SIGNATURE_AND_KEY = 1 + 72 + 1 + 33;
// One 64-byte Schnorr signature with its length byte.
const SCHNORR_SIGNATURE = 1 + 64;

function multisigScriptLength(input: WeightInput, segwit: boolean): number {
  const multisig = input.multisig as NonNullable<WeightInput['multisig']>;
  const n = (multisig.nodes ?? multisig.pubkeys ?? []).length;
  // OP_m, n pushes of 33-byte keys, OP_n, OP_CHECKMULTISIG.
  const script = 3 + 34 * n;
  const scriptWithLength = script + (segwit ? compactSizeLength(script) : pushDataPrefixLength(script));
  // One empty element (the CHECKMULTISIG quirk), m signatures with their length bytes, and the script.
  return 1 + 73 * multisig.m + scriptWithLength;
}

export class TxWeightCalculator {
  inputs_count = 0;
  outputs_count = 0;
  // Version and lock time.
  counter = 4 * 8;
  segwit_inputs_count = 0;
  inputs: { length: number }[] = [];

  addInput(input: WeightInput): void {
    const type = input.script_type;
    const segwit = SEGWIT_TYPES.has(type);
    if (!segwit && !LEGACY_TYPES.has(type) && type !== 'EXTERNAL')
      throw new Error('unknown input script_type');
    if (input.multisig && type === 'SPENDTAPROOT') throw new Error('Multisig not supported for Taproot yet');
    this.inputs_count += 1;
    let length: number;
    if (input.multisig) length = multisigScriptLength(input, segwit);
    else length = type === 'SPENDTAPROOT' ? SCHNORR_SIGNATURE : SIGNATURE_AND_KEY;
    this.counter += INPUT_BASE_WEIGHT;
    if (LEGACY_TYPES.has(type)) {
      length += compactSizeLength(length);
      this.counter += 4 * length;
    } else if (segwit) {
      this.segwit_inputs_count += 1;
      if (type === 'SPENDP2SHWITNESS') {
        // The script signature pushes the witness program: 23 bytes (P2WPKH) or 35 (P2WSH), with its length.
        this.counter += 4 * (input.multisig ? 36 : 24);
      } else {
        this.counter += 4;
      }
      // The witness element count and the elements, unscaled.
      this.counter += 1 + length;
    } else {
      // An external input: an empty script signature; its witness is not counted.
      this.counter += 4;
    }
    this.inputs.push({ length });
  }

  addInputByKey(type: AccountType): void {
    this.addInput({ script_type: ACCOUNT_INPUT_SCRIPT_TYPE[type] });
  }

  addOutput(output: WeightOutput): void {
    this.outputs_count += 1;
    this.counter += 4 * (8 + compactSizeLength(output.length) + output.length);
  }

  addOutputByKey(type: AccountType): void {
    this.addOutput({ length: ACCOUNT_OUTPUT_SCRIPT_LENGTH[type] });
  }

  getTotal(): number {
    let total =
      this.counter + 4 * compactSizeLength(this.inputs_count) + 4 * compactSizeLength(this.outputs_count);
    if (this.segwit_inputs_count > 0) {
      // Marker and flag, and an empty witness for every input that is not segwit.
      total += 2 + (this.inputs_count - this.segwit_inputs_count);
    }
    return total;
  }

  getVirtualBytes(): number {
    return Math.ceil(this.getTotal() / 4);
  }
}

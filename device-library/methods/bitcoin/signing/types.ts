// The transaction in the device's own form, as signing takes it and the composer hands it over.
import type { ComposedBitcoinInput, ComposedBitcoinOutput } from '#device-library/core/index.ts';
import type { MultisigParams } from '#device-library/core/device/index.ts';

/**
 * The signing fields are all optional, so a composed input already fits this type without change.
 */
export interface DeviceInput extends ComposedBitcoinInput {
  multisig?: MultisigParams;
  coinjoin_flags?: number;
  script_pubkey?: string;
  commitment_data?: string;
  ownership_proof?: string;
  script_sig?: string;
  witness?: string;
  orig_hash?: string;
  orig_index?: number;
}

export interface DeviceOutput extends ComposedBitcoinOutput {
  multisig?: MultisigParams;
  orig_hash?: string;
  orig_index?: number;
  payment_req_index?: number;
}

/** A transaction whose outputs the inputs spend. */
export interface PreviousTx {
  hash: string;
  version: number;
  inputs: { prev_hash: string; prev_index: number; sequence: number; script_sig: string }[];
  /**
   * The amount is text, so a large value is not rounded the way a floating-point number would be.
   */
  bin_outputs: { amount: string; script_pubkey: string }[];
  lock_time: number;
  timestamp?: number;
  expiry?: number;
  version_group_id?: number;
  branch_id?: number;
  extra_data?: string;
}

/** The unconfirmed transaction that a replacement replaces, in the device's form. */
export interface OriginalTx {
  hash: string;
  version: number;
  /**
   * Inputs and outputs have the same types as those of the transaction to sign, whereas PreviousTx
   * keeps plain amounts and scripts in bin_outputs.
   */
  inputs: DeviceInput[];
  outputs: DeviceOutput[];
  lock_time: number;
  timestamp?: number;
  expiry?: number;
  version_group_id?: number;
  branch_id?: number;
  extra_data?: string;
}

export type ReferencedTx = PreviousTx | OriginalTx;

/**
 * The key alone tells the two forms apart: OriginalTx has outputs and PreviousTx has bin_outputs.
 * Giving PreviousTx a field named outputs would make this guard claim both.
 */
export const isOriginalTx = (tx: ReferencedTx): tx is OriginalTx => 'outputs' in tx;

/**
 * Every field but chunkify may be absent, and the reader supplies the default: verifyTx takes an
 * absent lock_time as 0. It compares the version with its own request field, not with the one
 * here.
 */
export interface SignOptions {
  lock_time?: number;
  timestamp?: number;
  version?: number;
  expiry?: number;
  overwintered?: boolean;
  version_group_id?: number;
  branch_id?: number;
  amount_unit?: number | string;
  serialize?: boolean;
  coinjoin_request?: Record<string, unknown>;
  chunkify: boolean;
}

export interface AccountAddress {
  address: string;
  path: string;
}

export interface AccountAddresses {
  used: AccountAddress[];
  unused: AccountAddress[];
  change: AccountAddress[];
}

export interface PaymentRequestRecord {
  nonce?: string;
  recipient_name: string;
  memos?: unknown[];
  amount?: string;
  signature: string;
}

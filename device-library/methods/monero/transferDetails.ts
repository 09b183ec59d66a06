// The transfer details of a key-image sync: checked as the caller gives them, turned into the
// device's form, and hashed as the device hashes them to tell that it got them all unchanged.
import { keccak_256 } from '@noble/hashes/sha3.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { SchemaType } from '#foundation/schema/index.ts';
import { hexToBytes, isHex } from '#foundation/utils/index.ts';
import { assertMethodParams, Uint32Schema } from '../params.ts';
import { invalid } from './shared.ts';

const S = SchemaType;

const KEY_HEX_LENGTH = 64;

const OutputIndex = S.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER });

const TransferDetailSchema = S.Object({
  out_key: S.String(),
  tx_pub_key: S.String(),
  additional_tx_pub_keys: S.Optional(S.Union([S.Array(S.String()), S.String()])),
  internal_output_index: OutputIndex,
  sub_addr_major: S.Optional(Uint32Schema),
  sub_addr_minor: S.Optional(Uint32Schema),
});

/** A transfer detail as the device takes it: keys as hex of 32 bytes. */
export interface TransferDetail {
  out_key: string;
  tx_pub_key: string;
  additional_tx_pub_keys: string[];
  internal_output_index: number;
  sub_addr_major?: number;
  sub_addr_minor?: number;
}

function checkedKey(key: string, where: string): string {
  if (key.length !== KEY_HEX_LENGTH) {
    throw invalid(`Invalid ${where}: expected ${KEY_HEX_LENGTH} hex characters, got ${key.length}`);
  }
  if (!isHex(key)) throw invalid(`Invalid ${where}: expected hex characters`);
  return key;
}

// A list, or one text of keys separated by commas; blanks around a key and empty items are no keys.
const additionalKeysOf = (keys: string | string[] | undefined): string[] =>
  (typeof keys === 'string' ? keys.split(',') : (keys ?? []))
    .map((key) => key.trim())
    .filter((key) => key !== '');

/** The caller's transfer details in the device's form; at least one, each key of 32 bytes. */
export function parseTransferDetails(tdis: unknown): TransferDetail[] {
  if (!Array.isArray(tdis) || tdis.length === 0) {
    throw invalid('tdis (transfer details) array is required and cannot be empty');
  }
  return tdis.map((detail: unknown, index) => {
    assertMethodParams(TransferDetailSchema, detail);
    const out_key = checkedKey(detail.out_key, `out_key length at index ${index}`);
    const tx_pub_key = checkedKey(detail.tx_pub_key, `tx_pub_key length at index ${index}`);
    const additional_tx_pub_keys = additionalKeysOf(detail.additional_tx_pub_keys).map((key, keyIndex) =>
      checkedKey(key, `additional_tx_pub_keys[${keyIndex}] length at tdi index ${index}`),
    );
    return {
      out_key,
      tx_pub_key,
      additional_tx_pub_keys,
      internal_output_index: detail.internal_output_index,
      ...(detail.sub_addr_major !== undefined && { sub_addr_major: detail.sub_addr_major }),
      ...(detail.sub_addr_minor !== undefined && { sub_addr_minor: detail.sub_addr_minor }),
    };
  });
}

/** Unsigned LEB128: seven bits a byte, the least significant group first, the high bit on all but the last. */
export function varint(value: number): Uint8Array {
  const bytes: number[] = [];
  let rest = value;
  while (rest >= 0x80) {
    bytes.push((rest % 0x80) | 0x80);
    rest = Math.floor(rest / 0x80);
  }
  bytes.push(rest);
  return Uint8Array.from(bytes);
}

/** Keccak-256 (not SHA3-256) of each detail's keys and output index, then of all those digests in order. */
export function transferDetailsHash(details: readonly TransferDetail[]): Uint8Array {
  const digests = details.map((detail) =>
    keccak_256(
      concatBytes(
        hexToBytes(detail.out_key),
        hexToBytes(detail.tx_pub_key),
        ...detail.additional_tx_pub_keys.map(hexToBytes),
        varint(detail.internal_output_index),
      ),
    ),
  );
  return keccak_256(concatBytes(...digests));
}

// Checks a partner's payment request against its signature before it goes to the device.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { hexToBytes } from '#foundation/utils/hex.ts';
import type { Network } from '../networks/types.ts';
import {
  compactSize,
  encodePaymentRequestMemo,
  lengthPrefixed,
  uint32LittleEndian,
  type PaymentRequest,
  type PaymentRequestOutput,
} from './paymentRequestEncoding.ts';

/** Opens every signed payment-request message. */
const PAYMENT_REQUEST_MAGIC = Uint8Array.of(0x51, 0x58, 0x00, 0x24);

/** The partner's payment-request signing keys: compressed secp256k1 public keys, hex. */
export const TRUSTED_PAYMENT_REQUEST_KEYS: readonly string[] = [
  '02fed0ab6690cb8c775c516851a3b4911b4ad3c0cb5c7672d12b23cf38f92fe5a0',
];

/** The coin type of the network's derivation paths: the second level of its BIP-43 path. */
export function getPaymentRequestCoinType(network: Pick<Network, 'bip43Path'>): number | undefined {
  const level = /^m\/\d+'\/(\d+)'/.exec(network.bip43Path)?.[1];
  return level === undefined ? undefined : Number(level);
}

/** SHA-256 over every output's amount bytes and its length-prefixed address, in order. */
function paymentRequestOutputsHash(outputs: readonly PaymentRequestOutput[]): Uint8Array {
  const hash = sha256.create();
  for (const output of outputs) {
    hash.update(hexToBytes(output.amount));
    hash.update(lengthPrefixed(output.address));
  }
  return hash.digest();
}

export function paymentRequestMessage(
  paymentRequest: PaymentRequest,
  coinType: number,
  outputs: readonly PaymentRequestOutput[],
): Uint8Array {
  const memos = paymentRequest.memos ?? [];
  return concatBytes(
    PAYMENT_REQUEST_MAGIC,
    lengthPrefixed(hexToBytes(paymentRequest.nonce ?? '')),
    lengthPrefixed(paymentRequest.recipient_name),
    compactSize(memos.length),
    ...memos.map(encodePaymentRequestMemo),
    uint32LittleEndian(coinType),
    paymentRequestOutputsHash(outputs),
  );
}

function derInteger(half: Uint8Array): Uint8Array {
  let start = 0;
  while (start < half.length - 1 && half[start] === 0) start += 1;
  const trimmed = half.subarray(start);
  const body = (trimmed[0] as number) >= 0x80 ? concatBytes(Uint8Array.of(0), trimmed) : trimmed;
  return concatBytes(Uint8Array.of(0x02, body.length), body);
}

/** The DER form of a compact 64-byte ECDSA signature. */
export function compactSignatureToDer(signature: Uint8Array): Uint8Array {
  if (signature.length !== 64)
    throw new Error('QIP-24: Signature must be a compact 64-byte ECDSA signature.');
  const sequence = concatBytes(derInteger(signature.subarray(0, 32)), derInteger(signature.subarray(32)));
  return concatBytes(Uint8Array.of(0x30, sequence.length), sequence);
}

export interface ValidatePaymentRequestParams {
  paymentRequest: PaymentRequest;
  /** The coin type of the sent asset's network. */
  sendQip44: number;
  outputs: readonly PaymentRequestOutput[];
  sentAsset: { network: Pick<Network, 'symbol'> | string; isToken: boolean };
  trustedKeys?: readonly string[];
}

/** Whether one of the trusted keys signed exactly this request over these outputs; never throws. */
export function validatePaymentRequest({
  paymentRequest,
  sendQip44,
  outputs,
  sentAsset,
  trustedKeys = TRUSTED_PAYMENT_REQUEST_KEYS,
}: ValidatePaymentRequestParams): boolean {
  const asset = JSON.stringify(sentAsset);
  try {
    if (paymentRequest.memos?.length && !paymentRequest.nonce) {
      throw new Error('QIP-24: Missing nonce in payment request.');
    }
    const message = paymentRequestMessage(paymentRequest, sendQip44, outputs);
    const signature = compactSignatureToDer(hexToBytes(paymentRequest.signature));
    // Partners sign with plain ECDSA, so a high-S signature is as valid as its low-S twin.
    const options = { prehash: true, format: 'der', lowS: false } as const;
    if (trustedKeys.some((key) => secp256k1.verify(signature, message, hexToBytes(key), options)))
      return true;
    console.warn('QIP-24: Payment request signature does not match its content.', asset);
    return false;
  } catch (error) {
    console.warn('QIP-24: Payment request validation failed.', asset, error);
    return false;
  }
}

// What the simulated device makes of a payment request: the message the partner signed, built here from
// the layout alone, checked against the keys the device trusts, the nonces it issued and the MACs of its own
// addresses in the memos; then shown with the recipient, the memos and the amount.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, concatBytes, hexToBytes, randomBytes } from '@noble/hashes/utils.js';
import { isRecord } from '#foundation/utils/index.ts';
import { DeviceFailure } from './deviceFailure.ts';

/** The test partner's key (test-support/wallet/paymentRequestSigner.ts): the only one the device trusts. */
export const SIM_TRUSTED_PAYMENT_REQUEST_KEYS: readonly string[] = [
  '036f80b481b6095cdf9a73b445eeceb159bcf5468dbbccd3b93067f4c9ffcc5927',
];

const MAGIC = Uint8Array.of(0x51, 0x58, 0x00, 0x24);
const utf8 = new TextEncoder();

function compactSize(value: number): Uint8Array {
  if (value < 0xfd) return Uint8Array.of(value);
  if (value <= 0xffff) return Uint8Array.of(0xfd, value & 0xff, value >>> 8);
  return Uint8Array.of(0xfe, value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24);
}

const uint32 = (value: number) => {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value >>> 0, true);
  return bytes;
};

const withLength = (data: Uint8Array | string) => {
  const bytes = typeof data === 'string' ? utf8.encode(data) : data;
  return concatBytes(compactSize(bytes.length), bytes);
};

export type SimMemo =
  | { text_memo: { text: string } }
  | { refund_memo: { address: string; address_n?: number[]; mac?: string | undefined } }
  | {
      coin_purchase_memo: {
        coin_type: number;
        amount: string;
        address: string;
        address_n?: number[];
        mac?: string | undefined;
      };
    };

function memoBytes(memo: SimMemo): Uint8Array {
  if ('text_memo' in memo) return concatBytes(uint32(1), withLength(memo.text_memo.text));
  if ('refund_memo' in memo) return concatBytes(uint32(2), withLength(memo.refund_memo.address));
  const { coin_type, amount, address } = memo.coin_purchase_memo;
  return concatBytes(uint32(3), uint32(coin_type), withLength(amount), withLength(address));
}

export interface SimPaidOutput {
  /** Smallest units. */
  amount: bigint;
  address: string;
}

/** The amount as little-endian bytes of the given width. */
function littleEndian(amount: bigint, width: number): Uint8Array {
  const bytes = new Uint8Array(width);
  let rest = amount;
  for (let index = 0; index < width; index += 1) {
    bytes[index] = Number(rest & 0xffn);
    rest >>= 8n;
  }
  return bytes;
}

/** The message a partner signs for the request: nonce, recipient, memos, coin type and the paid outputs. */
export function simPaymentRequestMessage(
  request: { nonce?: string | undefined; recipient_name: string; memos: readonly SimMemo[] },
  coinType: number,
  outputs: readonly SimPaidOutput[],
  amountWidth = 8,
): Uint8Array {
  const outputsHash = sha256.create();
  for (const { amount, address } of outputs) {
    outputsHash.update(littleEndian(amount, amountWidth));
    outputsHash.update(withLength(address));
  }
  return concatBytes(
    MAGIC,
    withLength(hexToBytes(request.nonce ?? '')),
    withLength(request.recipient_name),
    compactSize(request.memos.length),
    ...request.memos.map(memoBytes),
    uint32(coinType),
    outputsHash.digest(),
  );
}

/** The device's MAC of one of its addresses: only this seed makes it for this address and path. */
export function simAddressMac(
  mnemonic: string,
  passphrase: string,
  address: string,
  path: readonly number[],
) {
  const key = sha256(utf8.encode(`address mac\u0000${mnemonic}\u0000${passphrase}`));
  return bytesToHex(hmac(sha256, key, concatBytes(...path.map(uint32), utf8.encode(address))));
}

/** The nonces the device issued and has not seen used. */
export class SimNonces {
  readonly #issued = new Set<string>();

  issue(): string {
    const nonce = bytesToHex(randomBytes(32));
    this.#issued.add(nonce);
    return nonce;
  }

  /** Whether the device issued the nonce; it cannot be used again. */
  take(nonce: string): boolean {
    return this.#issued.delete(nonce);
  }

  reset() {
    this.#issued.clear();
  }
}

const refused = (reason: string) =>
  new DeviceFailure('Failure_DataError', `Invalid payment request: ${reason}`);

const stringOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

function readMemos(memos: unknown): SimMemo[] {
  if (memos === undefined) return [];
  if (!Array.isArray(memos)) throw refused('memos');
  return memos.map((memo: unknown): SimMemo => {
    if (!isRecord(memo)) throw refused('memo');
    const { text_memo: text, refund_memo: refund, coin_purchase_memo: purchase } = memo;
    const path = (value: unknown) => (Array.isArray(value) ? value.map(Number) : []);
    if (isRecord(text) && typeof text.text === 'string') return { text_memo: { text: text.text } };
    if (isRecord(refund) && typeof refund.address === 'string')
      return {
        refund_memo: {
          address: refund.address,
          address_n: path(refund.address_n),
          mac: stringOf(refund.mac),
        },
      };
    if (isRecord(purchase) && typeof purchase.address === 'string' && typeof purchase.amount === 'string')
      return {
        coin_purchase_memo: {
          coin_type: Number(purchase.coin_type),
          amount: purchase.amount,
          address: purchase.address,
          address_n: path(purchase.address_n),
          mac: stringOf(purchase.mac),
        },
      };
    throw refused('memo');
  });
}

export interface SimPaymentRequestCheck {
  request: Record<string, unknown>;
  coinType: number;
  outputs: readonly SimPaidOutput[];
  nonces: SimNonces;
  trustedKeys: readonly string[];
  /** The device's MAC of the address at the path, for memos naming its own addresses. */
  macOf(address: string, path: readonly number[]): string;
  /** The width of the outputs' amounts in the signed message: 32 bytes on EVM networks. */
  amountWidth?: number;
  /** The paid amount as the screen writes it; smallest units when not given. */
  shownAmount?: (amount: bigint) => string;
}

/** The amount the request names (little-endian hex), or nothing when it names none. */
export function simRequestAmount(request: Record<string, unknown>): bigint | undefined {
  const amount = stringOf(request.amount);
  return amount ? bytesToLittleEndianAmount(hexToBytes(amount)) : undefined;
}

/** The request's screen text once every check passed; a failure names what does not hold. */
export function checkSimPaymentRequest({
  request,
  coinType,
  outputs,
  nonces,
  trustedKeys,
  macOf,
  amountWidth = 8,
  shownAmount = String,
}: SimPaymentRequestCheck): string {
  const recipient = stringOf(request.recipient_name);
  const signature = stringOf(request.signature);
  if (!recipient || !signature) throw refused('recipient or signature missing');
  const memos = readMemos(request.memos);
  const nonce = stringOf(request.nonce);
  if (memos.length > 0 && !nonce) throw refused('nonce missing');
  if (nonce !== undefined && nonce !== '' && !nonces.take(nonce)) throw refused('nonce not issued');
  for (const memo of memos) {
    const own =
      'refund_memo' in memo
        ? memo.refund_memo
        : 'coin_purchase_memo' in memo
          ? memo.coin_purchase_memo
          : undefined;
    if (own && own.mac !== macOf(own.address, own.address_n ?? [])) throw refused('address MAC');
  }
  const message = simPaymentRequestMessage(
    { nonce, recipient_name: recipient, memos },
    coinType,
    outputs,
    amountWidth,
  );
  const trusted = trustedKeys.some((key) =>
    secp256k1.verify(hexToBytes(signature), message, hexToBytes(key), { prehash: true, lowS: false }),
  );
  if (!trusted) throw refused('signature');
  const paid = simRequestAmount(request) ?? outputs.reduce((sum, o) => sum + o.amount, 0n);
  const texts = memos.flatMap((memo) =>
    'text_memo' in memo
      ? [memo.text_memo.text]
      : 'coin_purchase_memo' in memo
        ? [`Buying ${memo.coin_purchase_memo.amount}`]
        : [],
  );
  return [recipient, ...texts, `Amount ${shownAmount(paid)}`].join('\n');
}

function bytesToLittleEndianAmount(bytes: Uint8Array): bigint {
  let amount = 0n;
  for (let index = bytes.length - 1; index >= 0; index -= 1) amount = (amount << 8n) | BigInt(bytes[index]!);
  return amount;
}

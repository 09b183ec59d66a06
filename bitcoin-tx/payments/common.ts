// The payment record shared by the builders, and the lazy fields they derive.
import { equalBytesEarlyExit } from '#foundation/utils/index.ts';
import type { DecodedSegwitAddress } from '../address/segwit.ts';
import type { NetworkParams } from '../networks.ts';
import { AnyObject, arrayOf, BufferAny, BufferN, maybe, record, Text } from '../typeChecks.ts';

export interface Payment {
  name?: string | undefined;
  network?: NetworkParams | undefined;
  address?: string | undefined;
  hash?: Uint8Array | undefined;
  output?: Uint8Array | undefined;
  pubkey?: Uint8Array | undefined;
  signature?: Uint8Array | undefined;
  input?: Uint8Array | undefined;
  witness?: Uint8Array[] | undefined;
  redeem?: Payment | undefined;
  data?: Uint8Array[] | undefined;
}

export interface PaymentOptions {
  validate?: boolean;
}

export type PaymentBuilder = (fields: Payment, options?: PaymentOptions) => Payment;

// A field computed on first access and kept; a later assignment replaces it.
export function lazy<K extends keyof Payment>(target: Payment, key: K, compute: () => Payment[K]): void {
  let computed = false;
  let value: Payment[K];
  Object.defineProperty(target, key, {
    configurable: true,
    enumerable: true,
    get() {
      if (!computed) {
        value = compute();
        computed = true;
      }
      return value;
    },
    set(next: Payment[K]) {
      Object.defineProperty(target, key, {
        value: next,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    },
  });
}

// Caller-given fields win over the derived ones.
export function copyGivenFields(target: Payment, fields: Payment): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || key === 'name') continue;
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  }
}

// Remembers the first hash that a field implies and checks that every later one equals it.
export function hashAgreement(): (hash: Uint8Array) => void {
  let first: Uint8Array | undefined;
  return (hash) => {
    if (first === undefined) first = hash;
    else if (!equalBytesEarlyExit(first, hash)) throw new TypeError('Hash mismatch');
  };
}

export function stacksEqual(a: readonly Uint8Array[], b: readonly Uint8Array[]): boolean {
  return a.length === b.length && a.every((item, index) => equalBytesEarlyExit(item, b[index] as Uint8Array));
}

export function networksEqual(a: NetworkParams, b: NetworkParams): boolean {
  return (
    a.bech32 === b.bech32 &&
    a.pubKeyHash === b.pubKeyHash &&
    a.scriptHash === b.scriptHash &&
    a.wif === b.wif &&
    a.bip32.public === b.bip32.public &&
    a.bip32.private === b.bip32.private &&
    (a.forkId ?? 0) === (b.forkId ?? 0)
  );
}

export function once<T>(compute: () => T): () => T {
  let computed = false;
  let value: T;
  return () => {
    if (!computed) {
      value = compute();
      computed = true;
    }
    return value;
  };
}

/** The checks every segwit payment makes of an address it is given, before its program is compared. */
export function assertSegwitAddress(
  decoded: DecodedSegwitAddress,
  network: NetworkParams,
  version: number,
  programLength: number,
): void {
  if (decoded.prefix !== network.bech32) throw new TypeError('Invalid prefix or Network mismatch');
  if (decoded.version !== version) throw new TypeError('Invalid address version');
  if (decoded.data.length !== programLength) throw new TypeError('Invalid address data');
}

/** The fields a script-hash payment accepts: its hash, output and the redeem script's parts. */
export const scriptHashFields = (hashLength: number, outputLength: number) =>
  record({
    network: maybe(AnyObject),
    address: maybe(Text),
    hash: maybe(BufferN(hashLength)),
    output: maybe(BufferN(outputLength)),
    redeem: maybe(
      record({
        network: maybe(AnyObject),
        output: maybe(BufferAny),
        input: maybe(BufferAny),
        witness: maybe(arrayOf(BufferAny)),
      }),
    ),
    input: maybe(BufferAny),
    witness: maybe(arrayOf(BufferAny)),
  });

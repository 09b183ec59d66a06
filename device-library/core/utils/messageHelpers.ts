import { BigNumber, bytesToHex, hasHexPrefix, hexToBytes, stripHexPrefix } from '#foundation/utils/index.ts';

export const isHexLike = (value: unknown): value is string =>
  typeof value === 'string' && /^(0x)?[0-9a-f]*$/i.test(value);

// Hexadecimal when prefixed, or when unprefixed with whole bytes: "abc" is a word, "0xabc" the bytes 0a bc.
function messageBytes(text: string): Uint8Array {
  if (isHexLike(text) && (hasHexPrefix(text) || text.length % 2 === 0)) {
    const digits = stripHexPrefix(text).toLowerCase();
    return hexToBytes(digits.length % 2 === 0 ? digits : `0${digits}`);
  }
  return new TextEncoder().encode(text);
}

/** The message's bytes in lower-case hexadecimal. */
export const messageToHex = (text: string): string => bytesToHex(messageBytes(text));

/** The message decoded as UTF-8 when its bytes are valid UTF-8, else the input unchanged. */
export function hexToUtf8IfValid(text: string): string {
  const decoded = new TextDecoder('utf-8').decode(messageBytes(text));
  return decoded.includes('\uFFFD') ? text : decoded;
}

export function normalizeQuotes(value: unknown): string | undefined {
  return typeof value === 'string' ? value.replace(/[\u2018\u2019]/g, "'") : undefined;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Lifts a text function onto nested lists and records, building new ones. */
export function mapStringsDeep(fn: (text: string) => string): <T>(value: T) => T {
  const map = (value: unknown): unknown => {
    if (typeof value === 'string') return fn(value);
    if (Array.isArray(value)) return value.map(map);
    if (isPlainRecord(value)) {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, map(item)]));
    }
    return value;
  };
  return <T>(value: T) => map(value) as T;
}

/** An amount in smallest units written in whole coins with the coin's shortcut: "0.0001 BTC". */
export function formatAmountWithShortcut(
  amount: string | number | bigint,
  coin: { decimals: number; shortcut: string },
): string {
  const value = new BigNumber(typeof amount === 'bigint' ? amount.toString() : amount);
  if (!value.isFinite()) throw new Error(`Invalid amount: ${String(amount)}`);
  return `${value.shiftedBy(-coin.decimals).toFixed()} ${coin.shortcut}`;
}

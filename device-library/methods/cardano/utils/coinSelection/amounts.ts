// Ledger amounts are unsigned 64-bit numbers: texts are read strictly, sums are checked and
// differences stop at 0.
import type { CoinSelectionAsset } from './types.ts';

export const LOVELACE = 'lovelace';
const MAX_U64 = (1n << 64n) - 1n;
// A policy id (28 bytes) with an asset name of at most 32 bytes, in hex.
const TOKEN_UNIT = /^[0-9a-fA-F]{56}(?:[0-9a-fA-F]{2}){0,32}$/;
export const POLICY_ID_LENGTH = 56;

/** The amount of a decimal text; anything else, or a value past 64 bits, fails. */
export function parseAmount(text: string | undefined, what = 'amount'): bigint {
  if (text === undefined || text === '') return 0n;
  if (!/^[0-9]+$/.test(text)) throw new Error(`Invalid ${what}: "${text}"`);
  const value = BigInt(text);
  if (value > MAX_U64) throw new Error(`Invalid ${what}: "${text}" exceeds 64 bits`);
  return value;
}

export function checkedSum(...values: bigint[]): bigint {
  let sum = 0n;
  for (const value of values) sum += value;
  if (sum > MAX_U64) throw new Error('Amount overflow: a sum exceeds 64 bits');
  return sum;
}

/** a − b, or 0 where it would be negative. */
export const clampedDifference = (a: bigint, b: bigint) => (a > b ? a - b : 0n);

function assertTokenUnit(unit: string): void {
  if (!TOKEN_UNIT.test(unit)) throw new Error(`Invalid asset unit: "${unit}"`);
}

/** Quantities by unit, repeated units added, in the order of first appearance. */
export function quantitiesOf(assets: readonly CoinSelectionAsset[]): Map<string, bigint> {
  const quantities = new Map<string, bigint>();
  for (const { unit, quantity } of assets) {
    if (unit !== LOVELACE) assertTokenUnit(unit);
    quantities.set(unit, checkedSum(quantities.get(unit) ?? 0n, parseAmount(quantity, 'quantity')));
  }
  return quantities;
}

export const toAssets = (tokens: ReadonlyMap<string, bigint>): CoinSelectionAsset[] =>
  [...tokens].map(([unit, quantity]) => ({ unit, quantity: quantity.toString() }));

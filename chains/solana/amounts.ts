// Decimal amount texts to whole smallest units, exactly: an amount finer than the unit is refused
// rather than rounded, since rounding would send another amount than the one asked for.

const DECIMAL_TEXT = /^(\d+)(?:\.(\d+))?$/;
const SOL_DECIMALS = 9;

/** The amount in raw units of a token of `decimals` decimals. */
export function toRawAmount(amount: string, decimals: number): bigint {
  const match = DECIMAL_TEXT.exec(amount.trim());
  if (!match) throw new Error(`Invalid amount: "${amount}"`);
  const [, whole = '0', fraction = ''] = match;
  if (fraction.length > decimals) {
    throw new Error(`Amount "${amount}" has more than ${decimals} decimal places`);
  }
  return BigInt(whole + fraction.padEnd(decimals, '0'));
}

/** Lamports of an amount in SOL. */
export const getLamportsFromSol = (amount: string): bigint => toRawAmount(amount, SOL_DECIMALS);

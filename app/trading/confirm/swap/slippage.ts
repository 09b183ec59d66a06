// The slippage allowance of a decentralised swap: its presets and accepted range, the typed text as the
// field takes it, and the amounts it means in received units.
import { BigNumber, type BigNumberValue } from '#foundation/utils/bigNumber.ts';

/** What the modal starts from when the offer carries no allowance. */
export const DEFAULT_SLIPPAGE = '1';
export const SLIPPAGE_PRESETS: readonly string[] = ['0.1', '0.5', '1', '3'];
const MAX_SLIPPAGE = 50;

export interface SlippageMessages {
  required: string;
  notNumber: string;
  outOfRange: string;
}

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** The rule of the slippage field: above 0 and at most 50 percent. */
export function createSlippageValidator({ required, notNumber, outOfRange }: SlippageMessages) {
  return (value: string): true | string => {
    const text = value.trim();
    if (text === '') return required;
    if (!DECIMAL.test(text)) return notNumber;
    const percent = new BigNumber(text);
    return percent.isGreaterThan(0) && percent.isLessThanOrEqualTo(MAX_SLIPPAGE) ? true : outOfRange;
  };
}

/** The typed text as the field takes it: digits and one decimal point, without leading zeros. */
export function sanitizeSlippageInput(typed: string): string {
  const kept = typed
    .replaceAll(',', '.')
    .replace(/[^\d.]/g, '')
    .replace(/^\./, '0.');
  const point = kept.indexOf('.');
  const single = point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replaceAll('.', '');
  return single.replace(/^0+(?=\d)/, '');
}

/** `amount` less `slippage` percent of it; nothing when either is not a number. */
export function minimumAfterSlippage(amount: string | undefined, slippage: string | undefined) {
  const whole = new BigNumber(amount ?? Number.NaN);
  const percent = new BigNumber(slippage ?? Number.NaN);
  if (!whole.isFinite() || !percent.isFinite()) return undefined;
  return whole.minus(whole.times(percent).dividedBy(100));
}

/**
 * An amount cut to the precision its reference shows plus two digits, and never beyond the asset's
 * decimals; always rounded down, so the figure never promises more than the exact result.
 */
export function roundReceiveAmount(
  amount: BigNumberValue,
  reference: BigNumberValue | undefined,
  decimals: number,
): string {
  const value = new BigNumber(amount);
  if (!value.isFinite()) return '';
  const shown = new BigNumber(reference ?? Number.NaN).decimalPlaces();
  const digits = Math.max(0, Math.min(decimals, shown === null ? decimals : shown + 2));
  return value.decimalPlaces(digits, BigNumber.ROUND_FLOOR).toFixed();
}

/** The allowance as the rows show it: two decimals at most, half up, as a fraction for a percent format. */
export function slippageFraction(slippage: string): number | undefined {
  const percent = new BigNumber(slippage);
  return percent.isFinite()
    ? percent.decimalPlaces(2, BigNumber.ROUND_HALF_UP).dividedBy(100).toNumber()
    : undefined;
}

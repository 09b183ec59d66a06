// Stellar units without the Stellar SDK, for code that must not load it.
import { BigNumber, type BigNumberValue } from '#foundation/utils/bigNumber.ts';

/** Stroops per XLM, and per unit of every classic asset (7 decimals). */
const STROOPS_PER_UNIT = 10_000_000;

/** The base reserve (0.5 XLM) used when the network's own cannot be read. */
export const STELLAR_BASE_RESERVE_STROOPS = '5000000';

/** A decimal amount of XLM or of a classic asset, in stroops. */
export const xlmToStroops = (value: BigNumberValue): BigNumber =>
  new BigNumber(value).times(STROOPS_PER_UNIT);

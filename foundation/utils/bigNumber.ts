import { BigNumber as BigNumberLibrary } from 'bignumber.js';

/** The application's decimal type: plain notation for every exponent below 10^9, no strict mode. */
export const BigNumber = BigNumberLibrary.clone({ EXPONENTIAL_AT: 1e9, STRICT: false });

export type BigNumber = BigNumberLibrary;

export type BigNumberValue = BigNumberLibrary.Value;

export type BigNumberRoundingMode = BigNumberLibrary.RoundingMode;

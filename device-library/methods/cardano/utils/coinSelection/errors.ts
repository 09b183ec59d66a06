/**
 * Ties each coin-selection failure code to its message in one table, from which the code type and
 * the error's text both follow. Code that throws names just the code; code that catches narrows an
 * unknown error and reads `code`.
 */
const COIN_SELECTION_ERRORS = {
  UTXO_BALANCE_INSUFFICIENT: 'UTxO balance insufficient',
  UTXO_VALUE_TOO_SMALL: 'UTxO value too small',
  UNSUPPORTED_CERTIFICATE_TYPE: 'Unsupported certificate type',
  UTXO_NOT_FRAGMENTED_ENOUGH: 'UTxO Not fragmented enough.',
} as const;

export type CoinSelectionErrorCode = keyof typeof COIN_SELECTION_ERRORS;

export class CoinSelectionError extends Error {
  override readonly name = 'CoinSelectionError';
  readonly code: CoinSelectionErrorCode;

  constructor(code: CoinSelectionErrorCode) {
    super(COIN_SELECTION_ERRORS[code]);
    this.code = code;
  }
}

/** The argument when it is a coin-selection failure, else nothing. */
export const asCoinSelectionError = (error: unknown): CoinSelectionError | undefined =>
  error instanceof CoinSelectionError ? error : undefined;

// A signed transaction as the raw sender takes it.
import { isHexData, isPlainHex } from './hexData.ts';

export type RawTransactionError = 'RAW_TX_NOT_SET' | 'DATA_NOT_VALID_HEX';

/** What a family's raw transaction is: hexadecimal digits, or those with an optional "0x" prefix. */
export type RawTransactionFormat = 'hex' | 'prefixed-hex';

/** Every family takes even hexadecimal digits; a "prefixed-hex" one also with the "0x" prefix. */
export function getRawTransactionError(
  text: string,
  format: RawTransactionFormat,
): RawTransactionError | undefined {
  if (text === '') return 'RAW_TX_NOT_SET';
  const isValid = format === 'prefixed-hex' ? isHexData(text) : isPlainHex(text);
  return isValid ? undefined : 'DATA_NOT_VALID_HEX';
}

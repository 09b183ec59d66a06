// A signed transaction as the raw sender takes it.
import type { NetworkType } from '#wallet-core/index.ts';
import { isHexData, isPlainHex } from './hexData.ts';

export type RawTransactionError = 'RAW_TX_NOT_SET' | 'DATA_NOT_VALID_HEX';

/** EVM transactions may carry the "0x" prefix; every other family takes even hexadecimal digits only. */
export function getRawTransactionError(
  text: string,
  networkType: NetworkType,
): RawTransactionError | undefined {
  if (text === '') return 'RAW_TX_NOT_SET';
  const isValid = networkType === 'ethereum' ? isHexData(text) : isPlainHex(text);
  return isValid ? undefined : 'DATA_NOT_VALID_HEX';
}

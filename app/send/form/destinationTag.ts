import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { BTC_SEQUENCE_FINAL, type NetworkType } from '#wallet-core/index.ts';
import { isDecimalIntegerString } from '../fee-form/validators.ts';

/** The longest tag the field takes: an XRP Ledger tag is a 32-bit number, a Stellar memo 28 bytes of text. */
export const DESTINATION_TAG_MAX_LENGTH: Partial<Record<NetworkType, number>> = { ripple: 10, stellar: 28 };

/** The message id of what is wrong with a destination tag, or nothing when it is valid. */
export function getDestinationTagError(value: string, networkType: NetworkType) {
  if (value === '') return 'DESTINATION_TAG_NOT_SET';
  if (networkType !== 'ripple') return undefined;
  const number = new BigNumber(value);
  if (number.isNaN()) return 'DESTINATION_TAG_IS_NOT_NUMBER';
  // the ledger's field is an unsigned 32-bit integer
  if (!isDecimalIntegerString(value) || number.lt(0) || number.gt(BTC_SEQUENCE_FINAL)) {
    return 'DESTINATION_TAG_IS_NOT_VALID';
  }
  return undefined;
}

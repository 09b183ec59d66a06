import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { BTC_SEQUENCE_FINAL, getNetworkFamily, type NetworkType } from '#wallet-core/index.ts';
import { isDecimalIntegerString } from '../fee-form/validators.ts';

/** The message id of what is wrong with a destination tag, or nothing when it is valid. */
export function getDestinationTagError(value: string, networkType: NetworkType) {
  if (value === '') return 'DESTINATION_TAG_NOT_SET';
  const tag = getNetworkFamily(networkType).destinationTag;
  // a memo text is limited in bytes, and a letter beyond plain Latin takes more than one
  if (!tag?.isNumber) {
    return tag && new TextEncoder().encode(value).length > tag.maxLength
      ? 'DESTINATION_TAG_TOO_LONG'
      : undefined;
  }
  const number = new BigNumber(value);
  if (number.isNaN()) return 'DESTINATION_TAG_IS_NOT_NUMBER';
  // the ledger's field is an unsigned 32-bit integer
  if (!isDecimalIntegerString(value) || number.lt(0) || number.gt(BTC_SEQUENCE_FINAL)) {
    return 'DESTINATION_TAG_IS_NOT_VALID';
  }
  return undefined;
}

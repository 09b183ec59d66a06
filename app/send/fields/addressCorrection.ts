// Corrections of a typed address that differs from a valid one only in letter case or in the Bitcoin Cash
// prefix, and the rule that refuses Bitcoin's address forms on Litecoin and Bitcoin Cash.
import { isUpperCaseAddress, type NetworkSymbol } from '#wallet-core/index.ts';
import { isAddressValid } from './addressValidation.ts';

const CASH_ADDRESS_PREFIX = 'bitcoincash:';

export type AddressCorrectionType = 'lowercase' | 'bchPrefix';
export interface AddressCorrection {
  corrected: string;
  type: AddressCorrectionType;
}

/** The valid address the text stands for, when only its case or the cash-address prefix is off. */
export function getAddressCorrection(text: string, symbol: NetworkSymbol): AddressCorrection | undefined {
  const lower = text.toLowerCase();
  const hasUpperCase = /[A-Z]/.test(text);
  if (
    ((lower.startsWith(CASH_ADDRESS_PREFIX) && hasUpperCase) || isUpperCaseAddress(text)) &&
    isAddressValid(lower, symbol)
  ) {
    return { corrected: lower, type: 'lowercase' };
  }
  if (
    symbol === 'bch' &&
    !lower.startsWith(CASH_ADDRESS_PREFIX) &&
    isAddressValid(CASH_ADDRESS_PREFIX + lower, symbol)
  ) {
    return { corrected: CASH_ADDRESS_PREFIX + lower, type: 'bchPrefix' };
  }
  return undefined;
}

/** The help article of a Bitcoin address form that a Litecoin or Bitcoin Cash account cannot take. */
export type DeprecatedFormatLink = 'LTC_ADDRESS_INFO_URL' | 'HELP_CENTER_CASHADDR_URL';

export function getDeprecatedFormat(text: string, symbol: NetworkSymbol): DeprecatedFormatLink | undefined {
  if (symbol === 'ltc' && text.startsWith('3') && isAddressValid(text, 'btc')) return 'LTC_ADDRESS_INFO_URL';
  if (symbol === 'bch' && text.startsWith('1') && isAddressValid(text, 'btc'))
    return 'HELP_CENTER_CASHADDR_URL';
  return undefined;
}

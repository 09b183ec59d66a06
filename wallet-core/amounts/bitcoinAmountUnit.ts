import { BITCOIN_ENUMS } from '#foundation/messages/registry/bitcoinEnums.ts';

// read from the Bitcoin messages' enumerations: the page's start needs none of the message table
const { AmountUnit } = BITCOIN_ENUMS;

/** The device protocol's amount units, numbered as the device message catalogue has them. */
export const BitcoinAmountUnit = {
  BITCOIN: AmountUnit.BITCOIN,
  MILLIBITCOIN: AmountUnit.MILLIBITCOIN,
  MICROBITCOIN: AmountUnit.MICROBITCOIN,
  SATOSHI: AmountUnit.SATOSHI,
} as const;
export type BitcoinAmountUnit = (typeof BitcoinAmountUnit)[keyof typeof BitcoinAmountUnit];

// the units' numbers from the Bitcoin messages' enumerations: the page's start needs none of the message table
import { BITCOIN_ENUMS } from '#foundation/messages/registry/bitcoinEnums.ts';

const { AmountUnit } = BITCOIN_ENUMS;

export const BITCOIN_AMOUNT_UNIT = AmountUnit.BITCOIN;
export const SATOSHI_AMOUNT_UNIT = AmountUnit.SATOSHI;

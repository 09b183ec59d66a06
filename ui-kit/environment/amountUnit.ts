// the units' numbers from the Bitcoin messages' own file: the page's start needs none of the catalogue
import { MESSAGES_BITCOIN } from '#foundation/messages/registry/bitcoin.ts';

const { AmountUnit } = MESSAGES_BITCOIN.enums;

export const BITCOIN_AMOUNT_UNIT = AmountUnit.BITCOIN;
export const SATOSHI_AMOUNT_UNIT = AmountUnit.SATOSHI;

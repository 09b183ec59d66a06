import { ENUMERATIONS } from '#foundation/messages/enums.ts';

export const BITCOIN_AMOUNT_UNIT = ENUMERATIONS.AmountUnit.BITCOIN;
export const SATOSHI_AMOUNT_UNIT = ENUMERATIONS.AmountUnit.SATOSHI;

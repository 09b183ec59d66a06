import { BigNumber, type BigNumberValue } from '#foundation/utils/bigNumber.ts';

/** A classic asset id is the asset code, "-" and the issuer. */
export const isStellarClassicAssetId = (id: string) => id.includes('-');

export const STELLAR_BASE_RESERVE_STROOPS = '5000000';

export const xlmToStroops = (value: BigNumberValue) => new BigNumber(value).shiftedBy(7);

import type { BigNumber } from '#foundation/utils/bigNumber.ts';

declare const kind: unique symbol;
type Kind<T, K extends string> = T & { readonly [kind]: K };

/** An account's extended public key or address. */
export type AccountDescriptor = Kind<string, 'AccountDescriptor'>;
/** Satoshi, wei, lamport, drop, stroop, sun or lovelace. */
export type SmallestUnitAmount = Kind<BigNumber, 'SmallestUnitAmount'>;
/** Whole coins. */
export type DecimalAmount = Kind<BigNumber, 'DecimalAmount'>;
/** An amount in a base currency. */
export type FiatValue = Kind<BigNumber, 'FiatValue'>;
export type FiatRateKey = Kind<string, 'FiatRateKey'>;

export const asAccountDescriptor = (value: string) => value as AccountDescriptor;
export const asSmallestUnitAmount = (value: BigNumber) => value as SmallestUnitAmount;
export const asDecimalAmount = (value: BigNumber) => value as DecimalAmount;
export const asFiatValue = (value: BigNumber) => value as FiatValue;
export const asFiatRateKey = (value: string) => value as FiatRateKey;

export const WalletType = { STANDARD: 'standard', PASSPHRASE: 'passphrase' } as const;
export type WalletType = (typeof WalletType)[keyof typeof WalletType];

/** CHUNKED also asks the device to show addresses in chunks. */
export const AddressDisplayType = { ORIGINAL: 'original', CHUNKED: 'chunked' } as const;
export type AddressDisplayType = (typeof AddressDisplayType)[keyof typeof AddressDisplayType];

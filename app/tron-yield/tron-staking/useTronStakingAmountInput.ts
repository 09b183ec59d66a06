// The amount of a Tron staking flow in TRX and in the local currency, each written from the other at
// the account's current rate.
import { useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { useAppSelector } from '#app/core/index.ts';
import { BigNumber, type BigNumberValue } from '#foundation/utils/bigNumber.ts';
import {
  fromFiatAmount,
  getFiatRateKey,
  getNetwork,
  selectCurrentFiatRates,
  selectLocalCurrency,
  toFiatAmount,
  type Account,
  type FiatRate,
} from '#wallet-core/index.ts';
import type { TronStakingFormValues } from './useTronStakingForm.ts';

export interface TronStakingAmountInput {
  currency: 'crypto' | 'fiat';
  setCurrency: (currency: 'crypto' | 'fiat') => void;
  onCryptoAmountChange: (value: string) => void;
  onFiatAmountChange: (value: string) => void;
  currentRate: FiatRate | undefined;
  baseCurrencyCode: string;
}

/**
 * Conversions into the local currency are cut to two places, while those into TRX use the
 * network's own number of decimals.
 */
const FIAT_DECIMALS = 2;

/** Further digits are dropped, not rounded. */
const written = (value: BigNumberValue | null, decimals: number) =>
  value === null ? '' : new BigNumber(value).decimalPlaces(decimals, BigNumber.ROUND_DOWN).toFixed();

export function useTronStakingAmountInput({
  account,
  methods,
}: {
  account: Account;
  methods: UseFormReturn<TronStakingFormValues>;
}): TronStakingAmountInput {
  const [currency, setCurrency] = useState<'crypto' | 'fiat'>('crypto');
  const baseCurrencyCode = useAppSelector(selectLocalCurrency);
  const currentRate = useAppSelector(
    (state) => selectCurrentFiatRates(state)[getFiatRateKey(account.symbol, baseCurrencyCode)],
  );
  const rate = currentRate?.rate;
  const decimals = getNetwork(account.symbol)?.decimals ?? 6;

  // The typed text goes into the form unchanged, so a half-written number stays as the user left
  // it. Errors of both fields are cleared first, because one edit replaces both values.
  const onCryptoAmountChange = (value: string) => {
    methods.clearErrors(['amount', 'fiatAmount']);
    methods.setValue('amount', value, { shouldDirty: true, shouldValidate: true });
    // Without a rate there is nothing to convert with, so the fiat field keeps what it held.
    if (rate === undefined) return;
    // 10 at a rate of 0.123456 gives 1.23456, written as "1.23". A null conversion is written as
    // empty text.
    methods.setValue('fiatAmount', written(toFiatAmount({ amount: value, rate }), FIAT_DECIMALS), {
      shouldDirty: true,
    });
  };
  const onFiatAmountChange = (value: string) => {
    methods.clearErrors(['amount', 'fiatAmount']);
    methods.setValue('fiatAmount', value, { shouldDirty: true, shouldValidate: true });
    if (rate === undefined) return;
    // With 6 decimals, 1 at a rate of 3 gives "0.333333". Unlike the fiat text derived above, this
    // value is validated as well, since `amount` is the field the fee composes are built from.
    methods.setValue('amount', written(fromFiatAmount({ fiatAmount: value, rate }), decimals), {
      shouldDirty: true,
      shouldValidate: true,
    });
  };
  return { currency, setCurrency, onCryptoAmountChange, onFiatAmountChange, currentRate, baseCurrencyCode };
}

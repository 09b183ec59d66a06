// The amount card's switch between typing the token and typing its fiat value: the fiat field follows the
// token amount in crypto mode, a typed fiat value sets the token amount, and without a usable rate the
// switch is gone and the card types the token.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useWatch, type UseFormReturn } from 'react-hook-form';
import { AnalyticsEventType, useAppSelector, useServices } from '#app/core/index.ts';
import {
  getFiatRateKey,
  selectCurrentFiatRates,
  selectLocalCurrency,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import type { YieldAmountFields, YieldFiatToggle } from './YieldAmountCard.tsx';
import { amountOfFiat, fiatOfAmount, findUsableRate } from './yieldFiatAmounts.ts';

/**
 * Keeps the form's token and fiat fields in step, in one direction at a time. In crypto mode an
 * effect derives the fiat field from the token amount; in fiat mode that effect stands still and
 * the typed fiat value sets the token amount, so the two fields don't drive each other in a loop.
 * The token field holds the amount to use in both modes.
 */
export interface YieldAmountCurrencyToggleOptions {
  methods: UseFormReturn<YieldAmountFields>;
  symbol: NetworkSymbol | undefined;
  tokenAddress: string | undefined;
  decimals: number;
  vaultId: string | undefined;
}

/**
 * setValue by default neither validates nor marks a field dirty; writes that stand for the user's
 * own input ask for both, unlike the effect that mirrors the fiat value.
 */
const CHANGED = { shouldValidate: true, shouldDirty: true } as const;

export function useYieldAmountCurrencyToggle({
  methods,
  symbol,
  tokenAddress,
  decimals,
  vaultId,
}: YieldAmountCurrencyToggleOptions) {
  const { analytics } = useServices();
  const [currency, setCurrency] = useState<'crypto' | 'fiat'>('crypto');
  const localCurrency = useAppSelector(selectLocalCurrency);
  const rates = useAppSelector(selectCurrentFiatRates);
  const rate = symbol
    ? findUsableRate(rates, getFiatRateKey(symbol, localCurrency, tokenAddress))
    : undefined;
  const { setValue, getValues, reset } = methods;
  const amountInput = useWatch({ control: methods.control, name: 'amountInput' });

  useEffect(() => {
    // In fiat mode a recomputed value would replace the text the user is typing.
    if (currency !== 'crypto') return;
    const fiat = fiatOfAmount(amountInput, rate);
    if (getValues('fiatInput') !== fiat) setValue('fiatInput', fiat);
  }, [currency, amountInput, rate, getValues, setValue]);

  useEffect(() => {
    // Without a rate fiatToggle is undefined, so the user would have no switch to leave fiat mode
    // with. The token amount already set stays.
    if (rate === undefined && currency === 'fiat') setCurrency('crypto');
  }, [rate, currency]);

  const onFiatAmountChange = useCallback(
    (fiat: string) => setValue('amountInput', amountOfFiat(fiat, rate, decimals), CHANGED),
    [setValue, rate, decimals],
  );
  const onToggle = useCallback(() => {
    const next = currency === 'crypto' ? 'fiat' : 'crypto';
    setCurrency(next);
    analytics.report({
      type: AnalyticsEventType.YieldInteraction,
      payload: { element: 'amount-currency-toggle', value: next, networkSymbol: symbol, vaultId },
    });
  }, [analytics, currency, symbol, vaultId]);
  const setMaxAmount = useCallback(
    (amount: string) => {
      setValue('amountInput', amount, CHANGED);
      // In crypto mode the effect above fills the fiat field from the new amount; in fiat mode it
      // doesn't, so the field is written here.
      if (currency === 'fiat') setValue('fiatInput', fiatOfAmount(amount, rate), CHANGED);
    },
    [setValue, currency, rate],
  );
  // Unlike setMaxAmount, this makes the amounts the form's new defaults, so the form no longer
  // counts as dirty.
  const resetAmounts = useCallback(
    (amount: string) => reset({ amountInput: amount, fiatInput: fiatOfAmount(amount, rate) }),
    [reset, rate],
  );

  const fiatSymbol = localCurrency.toUpperCase();
  const fiatToggle = useMemo<YieldFiatToggle | undefined>(
    () => (rate === undefined ? undefined : { currency, fiatSymbol, onToggle, onFiatAmountChange }),
    [rate, currency, fiatSymbol, onToggle, onFiatAmountChange],
  );
  return { fiatToggle, setMaxAmount, resetAmounts };
}

// Small hooks the trading forms share: the crypto input follows the Bitcoin unit setting, and offers go
// once both amounts are emptied.
import { useEffect, useRef } from 'react';
import type { FieldPath, FieldValues, PathValue, UseFormReturn } from 'react-hook-form';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  getNetwork,
  hasAccountNetworkFeature,
  parseDecimal,
  selectAreSatsAmountUnit,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { buyActions, exchangeActions, sellActions } from '../tradingActions.ts';
import { selectSectionQuotes } from '../tradingSelectors.ts';
import type { TradingSection } from '../tradingTypes.ts';

/**
 * Keeps form text and stored offers in step with state that changes elsewhere. The first hook
 * compares the unit setting with the one it last handled and rewrites the crypto input when they
 * differ. The second watches for emptied amounts and saves an empty list of offers for its
 * section. Both act in effects, after the render that brought the change.
 */
export function useCryptoInputUnitSync<Values extends FieldValues>({
  networkSymbol,
  methods,
  cryptoInputName,
}: {
  networkSymbol: NetworkSymbol | undefined;
  methods: UseFormReturn<Values>;
  cryptoInputName: FieldPath<Values>;
}) {
  const inSats = useAppSelector(selectAreSatsAmountUnit);
  // Starts at the current unit, so mounting converts nothing.
  const shownInSats = useRef(inSats);
  useEffect(() => {
    if (shownInSats.current === inSats) return;
    // Recorded before the checks below, so a change that converts nothing is still done with and a
    // later network switch does not apply it.
    shownInSats.current = inSats;
    const network = networkSymbol && getNetwork(networkSymbol);
    if (
      !network ||
      !hasAccountNetworkFeature({ symbol: network.symbol, accountType: 'normal' }, 'amount-unit')
    )
      return;
    const value: unknown = methods.getValues(cryptoInputName);
    const amount = typeof value === 'string' ? parseDecimal(value) : undefined;
    if (!amount) return;
    // With 8 decimals, 0.001 becomes 100000 in sats and returns to 0.001. The explicit base 10
    // keeps small results out of exponent notation: 1 sat gives 0.00000001, not 1e-8.
    const converted = amount.shiftedBy(inSats ? network.decimals : -network.decimals).toString(10);
    methods.setValue(cryptoInputName, converted as PathValue<Values, FieldPath<Values>>, {
      shouldValidate: true,
      shouldDirty: true,
    });
  }, [inSats, networkSymbol, methods, cryptoInputName]);
}

const SAVE_QUOTES = {
  buy: buyActions.saveQuotes,
  sell: sellActions.saveQuotes,
  exchange: exchangeActions.saveQuotes,
};

export function useClearQuotesOnEmptyAmount({
  type,
  isAmountEmpty,
}: {
  type: TradingSection;
  isAmountEmpty: boolean;
}) {
  const dispatch = useAppDispatch();
  const hasQuotes = useAppSelector((state) => selectSectionQuotes(state, type).length > 0);
  useEffect(() => {
    // Requiring hasQuotes stops the effect from dispatching again once the list is empty.
    if (isAmountEmpty && hasQuotes) dispatch(SAVE_QUOTES[type]([]));
  }, [dispatch, hasQuotes, isAmountEmpty, type]);
}

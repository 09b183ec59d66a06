// Outputs imported from a CSV file through the import modal, with the rates their currencies need.
import { useCallback, useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';
import { openDeferredModal } from '#app/core/index.ts';
import { notificationsActions } from '#app/core/index.ts';
import type { AppDispatch } from '#app/core/index.ts';
import {
  getFiatRateKey,
  isFiatCurrency,
  loadFiatRatesForTickersThunk,
  type Currency,
  type FiatRatesMap,
  type Network,
  type PaymentOutput,
  type TokenInfo,
} from '#wallet-core/index.ts';
import { useBitcoinAmountUnit } from '#ui-kit/index.ts';
import { buildImportedOutputs, getRowCurrencies, isUsableRow } from './importedOutputs.ts';

export interface UseSendFormImportProps {
  network: Network;
  tokens: readonly TokenInfo[];
  localCurrencyOption: Currency;
  currentRates: FiatRatesMap;
}

/**
 * Works in two steps: `importTransaction` resolves to the outputs, and the caller puts them into
 * the form, then hands over a callback that runs after the next render.
 */
export function useSendFormImport({
  network,
  tokens,
  localCurrencyOption,
  currentRates,
}: UseSendFormImportProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { shouldSendInSats } = useBitcoinAmountUnit(network.symbol);
  // A ref rather than state, so that storing the callback does not itself cause a render.
  const afterRender = useRef<(() => void) | undefined>(undefined);

  const toastUnparsed = useCallback(
    () => dispatch(notificationsActions.addToast({ type: 'could-not-parse-csv' })),
    [dispatch],
  );

  /** The rates of the coin in each currency, fetched one after another where none is stored. */
  const ratesOf = useCallback(
    async (codes: readonly string[]) => {
      // A currency whose fetch fails is simply absent from the map, and one failure does not stop
      // the others.
      const rates = new Map<string, number>();
      for (const code of codes) {
        const stored = currentRates[getFiatRateKey(network.symbol, code)]?.rate;
        if (stored !== undefined) {
          rates.set(code, stored);
          continue;
        }
        const loaded = await dispatch(
          loadFiatRatesForTickersThunk({
            tickers: [{ symbol: network.symbol }],
            baseCurrencyCode: code,
            rateType: 'current',
            fetchAttemptTimestamp: Date.now(),
          }),
        );
        // One ticker was asked for, so only the first outcome counts; a rejected thunk gives an
        // empty list and so no outcome.
        const [outcome] = loadFiatRatesForTickersThunk.fulfilled.match(loaded) ? loaded.payload : [];
        if (outcome?.status === 'fulfilled' && 'rate' in outcome.value) rates.set(code, outcome.value.rate);
      }
      return rates;
    },
    [currentRates, dispatch, network.symbol],
  );

  const importTransaction = useCallback(async (): Promise<PaymentOutput[] | undefined> => {
    const rows = await dispatch(openDeferredModal<unknown>({ type: 'import-transaction' }));
    // A modal that yields no list or an empty one ends the import without a message.
    if (!Array.isArray(rows) || rows.length === 0) return undefined;
    // One unusable row refuses the whole file, with a single toast.
    if (!rows.every(isUsableRow)) {
      toastUnparsed();
      return undefined;
    }
    // only a fiat row is read by its rate; a coin row's value takes the local currency's stored rate
    const rates = await ratesOf(getRowCurrencies(rows).filter(isFiatCurrency));
    const localRate = currentRates[getFiatRateKey(network.symbol, localCurrencyOption.value)]?.rate;
    const { outputs, incompleteCount } = buildImportedOutputs(rows, {
      network,
      tokens,
      localCurrencyOption,
      // The fetched or stored rate of the row's currency comes first. The local rate steps in only
      // for the local currency, and any other code without a rate gives undefined.
      rateOf: (code) => rates.get(code) ?? (code === localCurrencyOption.value ? localRate : undefined),
      shouldSendInSats,
    });
    // Incomplete rows do not stop the import: a count of 3 shows three toasts, and the outputs are
    // still returned.
    for (let row = 0; row < incompleteCount; row += 1) toastUnparsed();
    return outputs;
  }, [
    currentRates,
    dispatch,
    localCurrencyOption,
    network,
    ratesOf,
    shouldSendInSats,
    toastUnparsed,
    tokens,
  ]);

  // the form validates the imported outputs once they are rendered
  useEffect(() => {
    // Having no dependency list, the effect runs after every render. The ref is emptied before the
    // call, so a callback runs once and one that it registers in turn is kept.
    const callback = afterRender.current;
    afterRender.current = undefined;
    callback?.();
  });
  // Causes no render, so the caller must change the form around this call. A second callback
  // before that render replaces the first.
  const validateImportedTransaction = useCallback((callback: () => void) => {
    afterRender.current = callback;
  }, []);

  return { importTransaction, validateImportedTransaction };
}

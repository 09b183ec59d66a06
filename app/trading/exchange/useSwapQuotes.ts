// The swap offers asked for while the user fills in the swap form, and the exchange type (centralised or
// decentralised) that follows the offers that came.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useWatch, type UseFormReturn } from 'react-hook-form';
import { NorvaAnalyticsEventType, useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import type { Network } from '#wallet-core/index.ts';
import type { ExchangeFormValues } from '../form/tradingFormTypes.ts';
import { useQuoteRefreshScheduler } from '../form/useQuoteRefreshScheduler.ts';
import { isDexQuote, selectAcceptedQuotes } from '../offers/offerSelectors.ts';
import { exchangeActions, tradingActions } from '../tradingActions.ts';
import { selectSectionQuotes } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { handleRequestThunk } from './exchangeQuotesThunks.ts';
import { isExchangeRequestValid, isReceiveAddressOfAsset } from './exchangeRequest.ts';
import { isDexExemptAsset, nextExchangeType } from './swapDexRules.ts';

/**
 * A change of one of these is a single choice, so it refreshes the offers at once. The amounts in
 * the next list change with every key press and are debounced instead.
 */
const SWAP_IMMEDIATE_FIELDS = [
  'sendCryptoSelect',
  'receiveCryptoSelect',
  'rateType',
  'exchangeType',
  'receiveAddress',
] as const;
const SWAP_DEBOUNCED_FIELDS = ['outputs.0.amount', 'outputs.0.fiat'] as const;

const activeAmountField = (values: ExchangeFormValues) =>
  values.amountInCrypto ? ('outputs.0.amount' as const) : ('outputs.0.fiat' as const);
/**
 * An empty amount becomes undefined, which turns into NaN as a number and so fails the check in
 * `isFetchAllowed`; an empty string would have become 0.
 */
const activeAmount = (values: ExchangeFormValues) =>
  (values.amountInCrypto ? values.outputs[0]?.amount : values.outputs[0]?.fiat) || undefined;

export interface SwapQuotesInput {
  methods: UseFormReturn<ExchangeFormValues>;
  network: Network | undefined;
  shouldSendInSats: boolean;
  fromAddress: string | undefined;
  receiveAddress: string | undefined;
  receiveAccountKey: string | undefined;
  receiveAccountSymbol: string | undefined;
  composeRequestCallback: () => void;
}

export function useSwapQuotes({
  methods,
  network,
  shouldSendInSats,
  fromAddress,
  receiveAddress,
  receiveAccountKey,
  receiveAccountSymbol,
  composeRequestCallback,
}: SwapQuotesInput) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const quotes = useAppSelector((state) => selectAcceptedQuotes(state, 'exchange'));
  // Splits the accepted offers into two lists that together hold each of them once. Memoised so
  // that both keep their identity until the offers change.
  const { cexQuotes, dexQuotes } = useMemo(
    () => ({ cexQuotes: quotes.filter((quote) => !isDexQuote(quote)), dexQuotes: quotes.filter(isDexQuote) }),
    [quotes],
  );

  // Offers are asked for only with a network, both assets and a finite amount above zero: `0.5`
  // passes, while `0`, an empty field and text that isn't a number don't.
  const isFetchAllowed = useCallback(
    (values: ExchangeFormValues) => {
      const amount = Number(activeAmount(values));
      return (
        network !== undefined &&
        !!values.sendCryptoSelect?.id &&
        !!values.receiveCryptoSelect?.id &&
        Number.isFinite(amount) &&
        amount > 0
      );
    },
    [network],
  );
  // The addresses and the account key are spread after the form values, so the hook's inputs win
  // over a `receiveAddress` in the form that may lag behind. Without a network nothing is
  // dispatched and the result is undefined.
  const requestQuotes = useCallback(
    (values: ExchangeFormValues) =>
      network &&
      dispatch(
        handleRequestThunk({
          formValues: {
            ...values,
            fromAddress,
            receiveAddress,
            receiveAccountKey,
          },
          network,
          shouldSendInSats,
          composeRequestCallback,
        }),
      ),
    [
      composeRequestCallback,
      dispatch,
      fromAddress,
      network,
      receiveAccountKey,
      receiveAddress,
      shouldSendInSats,
    ],
  );
  // Reports how many offers came and which input the amount was typed in, but not the amount
  // itself.
  const onResolved = useCallback(
    (resolved: TradeData[], values: ExchangeFormValues) =>
      analytics.report({
        type: NorvaAnalyticsEventType.TradingQuotes,
        payload: { type: 'exchange', count: resolved.length, input: values.amountInputSource },
      }),
    [analytics],
  );
  // `abortActiveRequest` stays inside this hook; the receive target effect below uses it to end a
  // request that no longer fits.
  const { isScheduledQuotesRefresh, refreshQuotes, abortActiveRequest } = useQuoteRefreshScheduler({
    methods,
    immediateFields: SWAP_IMMEDIATE_FIELDS,
    debouncedFields: SWAP_DEBOUNCED_FIELDS,
    getActiveAmountField: activeAmountField,
    getActiveAmount: activeAmount,
    isFetchAllowed,
    requestQuotes,
    stopScheduler: () => dispatch(tradingActions.stopRefetchQuotes()),
    onResolved,
  });

  const [sendCryptoSelect, receiveCryptoSelect, exchangeType, provider] = useWatch({
    control: methods.control,
    name: ['sendCryptoSelect', 'receiveCryptoSelect', 'exchangeType', 'provider'],
  });

  // another paying account or asset asks again
  const sendKey = `${sendCryptoSelect?.accountKey ?? ''}|${sendCryptoSelect?.id ?? ''}`;
  // Starts with the key of the first render, so mounting doesn't ask for offers here. The effect
  // also runs when `refreshQuotes` gets a new identity, and the unchanged key then stops it.
  const seenSendKey = useRef(sendKey);
  useEffect(() => {
    if (seenSendKey.current === sendKey) return;
    seenSendKey.current = sendKey;
    void refreshQuotes();
  }, [refreshQuotes, sendKey]);

  // another receive target drops the chosen offer: offers for the old one pay elsewhere
  const receiveCryptoId = receiveCryptoSelect?.id;
  // Joins asset, address and account into one comparable text: asset `ethereum` with neither
  // address nor account gives `ethereum||`, and filling in the address changes the key although
  // the asset is the same.
  const receiveKey = `${receiveCryptoId ?? ''}|${receiveAddress ?? ''}|${receiveAccountKey ?? ''}`;
  const seenReceiveKey = useRef(receiveKey);
  useEffect(() => {
    if (seenReceiveKey.current === receiveKey) return;
    // Recorded before anything is dispatched, so a rerun caused by a new callback doesn't drop the
    // offer or ask a second time for the same target.
    seenReceiveKey.current = receiveKey;
    // Done before the validity check, so the chosen offer goes even when the new target can't be
    // used yet.
    dispatch(exchangeActions.saveSelectedQuote(undefined));
    const isValid =
      receiveCryptoId !== undefined &&
      isExchangeRequestValid({
        addressValidator: isReceiveAddressOfAsset,
        receiveAddress,
        receiveCryptoId,
        receiveAccountKey,
        receiveAccountSymbol,
      });
    // For an invalid target the running request is aborted and not just left alone, because its
    // answer would bring offers for the target before.
    if (isValid) void refreshQuotes();
    else abortActiveRequest();
  }, [
    abortActiveRequest,
    dispatch,
    receiveAccountKey,
    receiveAccountSymbol,
    receiveAddress,
    receiveCryptoId,
    receiveKey,
    refreshQuotes,
  ]);

  const sectionQuotes = useAppSelector((state) => selectSectionQuotes(state, 'exchange'));
  const isExempt = isDexExemptAsset(sendCryptoSelect?.networkSymbol);
  // The effect depends on the type it writes, so it runs again after a change and comes to rest
  // once the rule returns the current type. Counts come from the accepted offers, while `quotes`
  // is the section's own list.
  useEffect(() => {
    const next = nextExchangeType({
      current: exchangeType,
      quotes: sectionQuotes,
      cexCount: cexQuotes.length,
      dexCount: dexQuotes.length,
      hasProvider: !!provider,
      isExempt,
    });
    // Writing only a different value matters, since `exchangeType` is among the fields that
    // refresh the offers at once.
    if (next !== exchangeType) methods.setValue('exchangeType', next);
  }, [cexQuotes.length, dexQuotes.length, exchangeType, isExempt, methods, provider, sectionQuotes]);

  return { cexQuotes, dexQuotes, isScheduledQuotesRefresh, refreshQuotes };
}

// The buy form: its defaults from the catalogue and the user's settings, the receive address, and the
// offers asked for while the user types, with the payment method following the offers that came.
import { useCallback, useEffect, useMemo } from 'react';
import { useForm } from 'react-hook-form';
import {
  NorvaAnalyticsEventType,
  selectIsTorEnabled,
  useAppDispatch,
  useAppSelector,
  useServices,
} from '#app/core/index.ts';
import {
  hasAccountNetworkFeature,
  selectAreSatsAmountUnit,
  selectLocalCurrency,
  type Network,
} from '#wallet-core/index.ts';
import { effectivePaymentMethod } from '../form/paymentMethods.ts';
import type { BuyForm, BuyFormValues, SelectOption } from '../form/tradingFormTypes.ts';
import { useQuoteRefreshScheduler } from '../form/useQuoteRefreshScheduler.ts';
import { useTradingReceiveAddress } from '../form/useTradingReceiveAddress.ts';
import { useClearQuotesOnEmptyAmount, useCryptoInputUnitSync } from '../form/useTradingFormSync.ts';
import { useLateDefaults } from '../form/useLateDefaults.ts';
import { getNetworkByCryptoId } from '../helpers/cryptoIds.ts';
import { useTradingAssetFiatValue } from '../helpers/useTradingAssetFiatValue.ts';
import { DEFAULT_TRADING_NETWORK, useTradingAssetOptions } from '../helpers/useTradingAssets.ts';
import { loadInitialDataThunk } from '../loadInitialDataThunk.ts';
import { TradingRegions } from '../regions/tradingRegions.ts';
import { US_STATES } from '../regions/regionTables.ts';
import { buyActions, tradingActions } from '../tradingActions.ts';
import {
  selectBuyAmountLimits,
  selectBuyFormValues,
  selectBuyInfo,
  selectBuyIsLoading,
  selectBuyQuotesRequest,
  selectBuySelectedQuote,
  selectSectionCryptoId,
} from '../tradingSelectors.ts';
import type { TradeData, TradingAmountLimits } from '../tradingTypes.ts';
import { handleRequestThunk } from './buyThunks.ts';

/**
 * One instance serves all renders, so the memoized defaults need not list it as a dependency.
 */
const REGIONS = new TradingRegions();

/**
 * A choice from a list is complete at once, so the scheduler need not wait after it as it does for
 * typed amounts.
 */
export const BUY_IMMEDIATE_FIELDS = [
  'cryptoSelect',
  'currencySelect',
  'countrySelect',
  'countrySubdivisionSelect',
  'paymentMethod',
] as const;
// the side marker too: a pasted amount can reach the form before its side does
export const BUY_DEBOUNCED_FIELDS = ['fiatInput', 'cryptoInput', 'amountInCrypto'] as const;

/**
 * The form keeps both amounts, and the side marker decides which one counts. With amountInCrypto
 * set, a fiatInput of "100" is ignored.
 */
const activeAmountField = (values: BuyFormValues) => (values.amountInCrypto ? 'cryptoInput' : 'fiatInput');
/**
 * A cleared field holds an empty string, which becomes undefined here so that a single check
 * covers both cases.
 */
const activeAmount = (values: BuyFormValues) => values[activeAmountField(values)] || undefined;

/**
 * Empty text counts as absent, so the ?? chains below move on to the saved request instead of
 * stopping at "".
 */
const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * An empty value instead of undefined keeps the field an option from the start, and the first
 * offers can then replace it.
 */
const NO_PAYMENT_METHOD: SelectOption = { value: '', label: '' };

/** Whether the network's amounts are entered in sats: the user's unit, where the network has one. */
export const shouldSendInSatsOn = (network: Network, areSats: boolean) =>
  areSats && hasAccountNetworkFeature({ symbol: network.symbol, accountType: 'normal' }, 'amount-unit');

/**
 * Gives undefined for a missing code, a country without a table of states, or a code the table
 * lacks, so an unknown state never appears as a choice.
 */
function subdivisionOption(country: string, code: string | undefined): SelectOption | undefined {
  const entry = code === undefined ? undefined : US_STATES[country]?.find((state) => state.code === code);
  return entry && { value: entry.code, label: entry.name };
}

/**
 * Values flow from the catalogue, settings and saved state into the defaults. Watched fields drive
 * the scheduler, which calls requestQuotes, and onResolved writes the payment method back into the
 * form. The effects add the receive address and load the catalogue on mount.
 */
export function useBuyForm(): BuyForm {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const isTorEnabled = useAppSelector(selectIsTorEnabled);
  const buyInfo = useAppSelector(selectBuyInfo);
  const localCurrency = useAppSelector(selectLocalCurrency);
  const savedValues = useAppSelector(selectBuyFormValues) as Partial<BuyFormValues> | undefined;
  const sectionCryptoId = useAppSelector((state) => selectSectionCryptoId(state, 'buy'));
  const amountLimits = useAppSelector(selectBuyAmountLimits);
  const isBuyRequestRunning = useAppSelector(selectBuyIsLoading);
  const selectedQuote = useAppSelector(selectBuySelectedQuote) as TradeData | undefined;
  const savedRequest = useAppSelector(selectBuyQuotesRequest);
  const areSats = useAppSelector(selectAreSatsAmountUnit);
  const { createAssetOptionFromCryptoId } = useTradingAssetOptions();

  const defaultValues = useMemo((): BuyFormValues => {
    // With Tor on, the catalogue's country is set aside, and so is its state below. Before the
    // catalogue arrives the country is undefined and the regions supply their worldwide fallback.
    const country = isTorEnabled ? REGIONS.UNKNOWN_COUNTRY : buyInfo?.buyInfo.country;
    const countrySelect = REGIONS.getCountryOptionWithWorldwideFallback(country);
    const defaults: BuyFormValues = {
      fiatInput: undefined,
      cryptoInput: undefined,
      cryptoSelect: createAssetOptionFromCryptoId(sectionCryptoId),
      currencySelect: { value: localCurrency, label: localCurrency.toUpperCase() },
      countrySelect,
      countrySubdivisionSelect: isTorEnabled
        ? undefined
        : subdivisionOption(countrySelect.value, buyInfo?.buyInfo.subdivision),
      paymentMethod: NO_PAYMENT_METHOD,
      provider: undefined,
      amountInCrypto: false,
      receiveAddress: undefined,
    };
    // Saved values come last and win key by key. A key saved as undefined also overrides its
    // default.
    return { ...defaults, ...savedValues };
  }, [buyInfo, createAssetOptionFromCryptoId, isTorEnabled, localCurrency, savedValues, sectionCryptoId]);

  // The form library takes the default values on the first render and does not follow later ones.
  // Defaults that change with the catalogue therefore go through useLateDefaults below.
  const methods = useForm<BuyFormValues>({ mode: 'onChange', defaultValues });
  // Watching without a field name renders the hook again on each field change, which keeps the
  // network and the validity flags below current.
  const values = methods.watch();
  const network = getNetworkByCryptoId(values.cryptoSelect?.id) ?? DEFAULT_TRADING_NETWORK;

  // primes the rate of the asset and amount the offers are about
  useTradingAssetFiatValue({
    cryptoId: textOf(selectedQuote?.receiveCurrency) ?? savedRequest?.receiveCurrency,
    amount: textOf(selectedQuote?.receiveStringAmount) ?? savedRequest?.cryptoStringAmount,
    fiatCurrency: textOf(selectedQuote?.fiatCurrency) ?? (savedRequest?.fiatCurrency || undefined),
  });

  const tags = selectedQuote?.tags;
  // The flag is false just when the selected offer carries the noExternalAddress tag. With no
  // offer, or with tags that are no array, it is true.
  const tradingReceiveAddress = useTradingReceiveAddress({
    type: 'buy',
    cryptoId: values.cryptoSelect?.id,
    nonNorvaAccount: !(Array.isArray(tags) && tags.includes('noExternalAddress')),
  });
  const { receiveAddress } = tradingReceiveAddress;
  // Copies the address into the form, with an empty one stored as undefined. The field is in
  // neither list of watched fields, so writing it does not ask for new offers.
  useEffect(() => {
    if (methods.getValues('receiveAddress') !== receiveAddress)
      methods.setValue('receiveAddress', receiveAddress || undefined);
  }, [methods, receiveAddress]);

  const requestQuotes = useCallback(
    (formValues: BuyFormValues) => {
      // Takes the network from the values being requested, not from the last render, so asset and
      // unit match even when the scheduler runs with newer values.
      const requestNetwork = getNetworkByCryptoId(formValues.cryptoSelect?.id) ?? DEFAULT_TRADING_NETWORK;
      return dispatch(
        handleRequestThunk({
          formValues,
          network: requestNetwork,
          shouldSendInSats: shouldSendInSatsOn(requestNetwork, areSats),
        }),
      );
    },
    [areSats, dispatch],
  );
  const onResolved = useCallback(
    (quotes: TradeData[], resolvedValues: BuyFormValues) => {
      analytics.report({
        type: NorvaAnalyticsEventType.TradingQuotes,
        payload: { type: 'buy', count: quotes.length, input: resolvedValues.amountInputSource },
      });
      // Read when the offers arrive, because the user may have changed the method while the
      // request was running.
      const held = methods.getValues('paymentMethod');
      const proposed = effectivePaymentMethod(quotes, held?.value);
      // The method is itself an immediate field, so each write counts as a change to the
      // scheduler. Writing just a different value stops the cycle: once creditCard is held and
      // proposed again, nothing is set.
      if (proposed && proposed.value !== held?.value) methods.setValue('paymentMethod', proposed);
    },
    [analytics, methods],
  );
  // Decides when to ask: at once for the immediate fields and after a pause for the debounced
  // ones. Its flag covers the time when a refresh is due but no request is running yet.
  const { isScheduledQuotesRefresh } = useQuoteRefreshScheduler<BuyFormValues>({
    methods,
    immediateFields: BUY_IMMEDIATE_FIELDS,
    debouncedFields: BUY_DEBOUNCED_FIELDS,
    getActiveAmountField: activeAmountField,
    getActiveAmount: activeAmount,
    // Looks at the active side alone. With amountInCrypto set and cryptoInput empty, a leftover
    // fiat amount does not start a request.
    isFetchAllowed: (formValues) => activeAmount(formValues) !== undefined,
    requestQuotes,
    stopScheduler: () => dispatch(tradingActions.stopRefetchQuotes()),
    onResolved,
  });

  // Unlike the check above, this needs both sides to be empty, so an amount left on the inactive
  // side keeps the current offers from being cleared.
  const isAmountEmpty = !values.fiatInput && !values.cryptoInput;
  useCryptoInputUnitSync({ networkSymbol: network.symbol, methods, cryptoInputName: 'cryptoInput' });
  useClearQuotesOnEmptyAmount({ type: 'buy', isAmountEmpty });

  // The dispatch function keeps its identity, so the catalogue is asked for once per mount and not
  // on each render.
  useEffect(() => {
    void dispatch(loadInitialDataThunk({ activeSection: 'buy' }));
  }, [dispatch]);

  // the catalogue's country and asset arrive with it
  useLateDefaults({ methods, hasArrived: buyInfo !== undefined, defaultValues });

  const setAmountLimits = useCallback(
    (limits: TradingAmountLimits | undefined) => dispatch(buyActions.setAmountLimits(limits)),
    [dispatch],
  );

  // The form state reports changes of just those parts that were read during a render, so both
  // have to be read here for the flags to stay current.
  const { errors, isSubmitting } = methods.formState;
  // Joins submitting, the running request and the scheduled refresh, so the form does not look
  // idle between a typed amount and its request.
  const isFormLoading = isSubmitting || isBuyRequestRunning || isScheduledQuotesRefresh;
  // The amount and the currency are checked apart from the field errors, because a form nobody has
  // touched has no errors yet.
  const isFormInvalid =
    Object.keys(errors).length > 0 ||
    tradingReceiveAddress.hasFormError ||
    isAmountEmpty ||
    !values.currencySelect;
  // Also true until the catalogue has arrived, which keeps isLoadingOrInvalid set while there is
  // no provider to ask.
  const hasNoProviders = (buyInfo?.buyInfo.providers.length ?? 0) === 0;
  // The form methods are spread for direct use and also passed whole under methods, for helpers
  // that take the form as one object.
  return {
    ...methods,
    type: 'buy',
    methods,
    form: {
      state: {
        isFormLoading,
        isFormInvalid,
        isLoadingOrInvalid: isFormLoading || isFormInvalid || hasNoProviders,
      },
    },
    isAmountEmpty,
    amountLimits,
    setAmountLimits,
    network,
    tradingReceiveAddress,
  };
}

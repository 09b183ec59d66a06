// The sell form: a send form of one payment from the trading account with the sell fields, its offers
// asked for while the user types and its payment composed at every fee level.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useForm } from 'react-hook-form';
import {
  NorvaAnalyticsEventType,
  selectIsTorEnabled,
  useAppDispatch,
  useAppSelector,
  useServices,
} from '#app/core/index.ts';
import {
  SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
  SEND_FORM_DEFAULT_VALUES,
  getNetwork,
  selectAreSatsAmountUnit,
  selectLocalCurrency,
  type Account,
} from '#wallet-core/index.ts';
import { shouldSendInSatsOn } from '../buy/useBuyForm.ts';
import { payingMethods } from '../form/payingForm.ts';
import { tradeOutputValues } from '../form/tradeSendAsset.ts';
import type { SellForm, SellFormValues } from '../form/tradingFormTypes.ts';
import { useQuoteRefreshScheduler } from '../form/useQuoteRefreshScheduler.ts';
import { useTradeSendAsset } from '../form/useTradeSendAsset.ts';
import { useTradingCompose } from '../form/useTradingCompose.ts';
import { useClearQuotesOnEmptyAmount, useCryptoInputUnitSync } from '../form/useTradingFormSync.ts';
import { useLateDefaults } from '../form/useLateDefaults.ts';
import { useTradingSectionAccount } from '../helpers/useTradingSectionAccount.ts';
import { loadInitialDataThunk } from '../loadInitialDataThunk.ts';
import { TradingRegions } from '../regions/tradingRegions.ts';
import { sellActions, tradingActions } from '../tradingActions.ts';
import {
  selectBuyInfo,
  selectComposedTransactionInfo,
  selectSellProviders,
  selectTrading,
} from '../tradingSelectors.ts';
import type { TradeData, TradingAmountLimits } from '../tradingTypes.ts';
import { handleRequestThunk } from './sellThunks.ts';
import { useSellAmountActions } from './useSellAmountActions.ts';

const REGIONS = new TradingRegions();

/**
 * A change in one of these is a finished choice, so the scheduler gets them apart from the amounts
 * below, which change with each key the user presses.
 */
const SELL_IMMEDIATE_FIELDS = [
  'sendCryptoSelect',
  'outputs.0.currency',
  'countrySelect',
  'countrySubdivisionSelect',
  'paymentMethod',
] as const;
const SELL_DEBOUNCED_FIELDS = ['outputs.0.amount', 'outputs.0.fiat'] as const;

/**
 * `amountInCrypto` decides which of the two amounts leads. This function and the next must agree
 * on it, since the scheduler is given the field's name from one and its value from the other.
 */
const activeAmountField = (values: SellFormValues) =>
  values.amountInCrypto ? ('outputs.0.amount' as const) : ('outputs.0.fiat' as const);
const activeAmount = (values: SellFormValues) =>
  (values.amountInCrypto ? values.outputs[0]?.amount : values.outputs[0]?.fiat) || undefined;
/**
 * An empty amount arrives as undefined, which Number turns into NaN, and "0" is finite but not
 * above zero, so neither asks for offers. "0.01" does, once an asset with an id is chosen.
 */
const isFetchAllowed = (values: SellFormValues) => {
  const amount = Number(activeAmount(values));
  return !!values.sendCryptoSelect?.id && Number.isFinite(amount) && amount > 0;
};

/**
 * Joins the form's state to its helpers. A field change reaches the quote scheduler, which calls
 * `requestQuotes`; that dispatches the request thunk and hands it `composeAmount`, so the thunk
 * can have the payment composed. Fee levels and the amount actions share the same compose
 * functions, and the returned object is what the sell fields read.
 */
export function useSellForm(): SellForm {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const sell = useAppSelector((state) => selectTrading(state).sell);
  const savedValues = sell.formValues as SellFormValues | undefined;
  const providers = useAppSelector(selectSellProviders);
  const country = useAppSelector(selectBuyInfo)?.buyInfo.country;
  const isTorEnabled = useAppSelector(selectIsTorEnabled);
  const localCurrency = useAppSelector(selectLocalCurrency);
  const composedTransactionInfo = useAppSelector(selectComposedTransactionInfo);
  const areSats = useAppSelector(selectAreSatsAmountUnit);
  const { tradingAccountKey, account, cryptoId } = useTradingSectionAccount('sell');
  const { defaultAsset } = useTradeSendAsset({ accountKey: tradingAccountKey, cryptoId });
  const [showReserveBanner, setShowReserveBanner] = useState(false);

  // Rebuilt when the account, asset, country, Tor setting or currency changes. With Tor on, the
  // country from the buy info is ignored and the unknown country is used instead.
  const defaultValues = useMemo(
    (): SellFormValues => ({
      ...SEND_FORM_DEFAULT_VALUES,
      selectedUtxos: [],
      options: ['broadcast'],
      outputs: [
        {
          ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
          currency: { value: localCurrency, label: localCurrency.toUpperCase() },
          ...tradeOutputValues(account, defaultAsset?.contractAddress),
        },
      ],
      amountInCrypto: true,
      sendCryptoSelect: defaultAsset,
      countrySelect: REGIONS.getCountryOptionWithWorldwideFallback(
        isTorEnabled ? REGIONS.UNKNOWN_COUNTRY : country,
      ),
      countrySubdivisionSelect: undefined,
      paymentMethod: undefined,
      provider: undefined,
    }),
    [account, country, defaultAsset, isTorEnabled, localCurrency],
  );
  // react-hook-form takes these defaults on the first render and does not follow later changes of
  // the option, so defaults that become known afterwards go through `useLateDefaults` below.
  const methods = useForm<SellFormValues>({ mode: 'onChange', defaultValues: savedValues ?? defaultValues });
  const paying = payingMethods(methods);
  // Watching without a field name renders the hook again on a change of any field, which keeps the
  // flags derived from `values` up to date.
  const values = methods.watch();
  const network = account ? getNetwork(account.symbol) : undefined;
  const shouldSendInSats = network ? shouldSendInSatsOn(network, areSats) : false;

  const { composedLevels, changeFeeLevel, setComposedLevels, composeRequest } = useTradingCompose({
    account,
    network,
    methods: paying,
    setShowReserveBanner,
  });
  const composeAmount = useCallback(() => void composeRequest('outputs.0.amount'), [composeRequest]);

  // Without a network nothing is dispatched and the result is undefined. The values come in as an
  // argument, not from `values` above, so typing does not give the scheduler a new callback.
  const requestQuotes = useCallback(
    (formValues: SellFormValues) =>
      network &&
      dispatch(
        handleRequestThunk({ formValues, network, shouldSendInSats, composeRequestCallback: composeAmount }),
      ),
    [composeAmount, dispatch, network, shouldSendInSats],
  );
  const onResolved = useCallback(
    (quotes: TradeData[], resolved: SellFormValues) =>
      analytics.report({
        type: NorvaAnalyticsEventType.TradingQuotes,
        payload: { type: 'sell', count: quotes.length, input: resolved.amountInputSource },
      }),
    [analytics],
  );
  // The field lists and the three amount functions live outside the hook and so stay the same
  // objects from render to render.
  const { isScheduledQuotesRefresh } = useQuoteRefreshScheduler<SellFormValues>({
    methods,
    immediateFields: SELL_IMMEDIATE_FIELDS,
    debouncedFields: SELL_DEBOUNCED_FIELDS,
    getActiveAmountField: activeAmountField,
    getActiveAmount: activeAmount,
    isFetchAllowed,
    requestQuotes,
    stopScheduler: () => dispatch(tradingActions.stopRefetchQuotes()),
    onResolved,
  });

  const setAmountLimits = useCallback(
    (limits: TradingAmountLimits | undefined) => dispatch(sellActions.setAmountLimits(limits)),
    [dispatch],
  );
  // Only the key goes into the store; the account object itself is not copied there.
  const setAccountOnChange = useCallback(
    (next: Account) => dispatch(sellActions.setTradingAccountKey(next.key)),
    [dispatch],
  );
  const helpers = useSellAmountActions({
    account,
    methods: paying,
    setAmountLimits,
    changeFeeLevel,
    composeRequest,
    setComposedLevels,
    composedLevels,
    composedTransactionInfo,
    setShowReserveBanner,
    setAccountOnChange,
  });

  // Empty means that both amounts are blank. The text "0" counts as filled here, although
  // `isFetchAllowed` asks for no offers with it.
  const isAmountEmpty = !values.outputs[0]?.amount && !values.outputs[0]?.fiat;
  useCryptoInputUnitSync({ networkSymbol: network?.symbol, methods, cryptoInputName: 'outputs.0.amount' });
  useClearQuotesOnEmptyAmount({ type: 'sell', isAmountEmpty });
  useEffect(() => {
    void dispatch(loadInitialDataThunk({ activeSection: 'sell' }));
  }, [dispatch]);

  // Undefined means the provider list has not arrived, while an empty object means it arrived with
  // nobody in it. The two are kept apart here and in `hasNoProviders`.
  const areProvidersLoading = providers === undefined;
  // Values saved from an earlier visit win: with them present no late defaults are passed, so the
  // user's entries are not replaced.
  useLateDefaults({
    methods,
    hasArrived: !areProvidersLoading,
    defaultValues: savedValues ? undefined : defaultValues,
  });
  // These two fields are registered by hand, without an input's ref, so the form knows them even
  // if no input is drawn for them.
  useEffect(() => {
    methods.register('options');
    methods.register('setMaxOutputId');
  }, [methods]);

  const { errors, isSubmitting } = methods.formState;
  const isFormLoading = areProvidersLoading || isSubmitting || sell.isLoading || isScheduledQuotesRefresh;
  // Besides an amount and no field errors, the form needs an asset and a currency before it counts
  // as valid.
  const isFormInvalid = !(
    Object.keys(errors).length === 0 &&
    !isAmountEmpty &&
    !!values.sendCryptoSelect &&
    !!values.outputs[0]?.currency
  );
  const hasNoProviders = providers !== undefined && Object.keys(providers).length === 0;
  // Missing providers raise only the combined flag, so `isFormLoading` and `isFormInvalid` still
  // tell their own story. The memo keeps the object stable as long as `helpers` is.
  const form = useMemo(
    () => ({
      state: {
        isFormLoading,
        isFormInvalid,
        isLoadingOrInvalid: hasNoProviders || isFormLoading || isFormInvalid,
      },
      helpers,
    }),
    [hasNoProviders, helpers, isFormInvalid, isFormLoading],
  );
  // The form methods are returned twice, spread for direct use and whole under `methods` for
  // helpers that take the form object.
  return {
    ...methods,
    type: 'sell',
    methods,
    form,
    isAmountEmpty,
    amountLimits: sell.amountLimits,
    setAmountLimits,
    shouldSendInSats,
    showReserveBanner,
    setShowReserveBanner,
    composeRequest,
    composedLevels,
  };
}

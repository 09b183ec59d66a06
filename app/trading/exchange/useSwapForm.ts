// The swap form: a send form from the trading account extended with the swap's fields, its offers asked
// for while the user types, the centralised or decentralised payment they lead to and its fee levels.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  getAccountReceiveAddress,
  getNetwork,
  selectAreSatsAmountUnit,
  type Account,
} from '#wallet-core/index.ts';
import { shouldSendInSatsOn } from '../buy/useBuyForm.ts';
import { payingMethods } from '../form/payingForm.ts';
import type { ExchangeForm, ExchangeFormValues } from '../form/tradingFormTypes.ts';
import { useTradingCompose } from '../form/useTradingCompose.ts';
import { useClearQuotesOnEmptyAmount, useCryptoInputUnitSync } from '../form/useTradingFormSync.ts';
import { useLateDefaults } from '../form/useLateDefaults.ts';
import { useTradingReceiveAddress } from '../form/useTradingReceiveAddress.ts';
import { useTradingAssetFiatValue } from '../helpers/useTradingAssetFiatValue.ts';
import { useTradingSectionAccount } from '../helpers/useTradingSectionAccount.ts';
import { loadInitialDataThunk } from '../loadInitialDataThunk.ts';
import { exchangeActions } from '../tradingActions.ts';
import {
  selectComposedTransactionInfo,
  selectExchangeProviders,
  selectExchangeSelectedQuote,
  selectTrading,
} from '../tradingSelectors.ts';
import type { TradeData, TradingAmountLimits } from '../tradingTypes.ts';
import { useExchangeSendTransaction } from './useExchangeSendTransaction.ts';
import { useSwapAmountActions } from './useSwapAmountActions.ts';
import { useSwapDexTransactionFields } from './useSwapDexTransactionFields.ts';
import { useSwapFormDefaults } from './useSwapFormDefaults.ts';
import { useSwapQuotes } from './useSwapQuotes.ts';

/**
 * Offer fields are loosely typed, so anything but a non-empty string becomes undefined: a number
 * and an empty string count as no value.
 */
const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

export function useSwapForm(): ExchangeForm {
  const dispatch = useAppDispatch();
  const exchange = useAppSelector((state) => selectTrading(state).exchange);
  const savedValues = exchange.formValues as ExchangeFormValues | undefined;
  const selectedQuote = useAppSelector(selectExchangeSelectedQuote) as TradeData | undefined;
  const verifiedAddress = useAppSelector((state) => selectTrading(state).verifiedAddress?.address);
  const providers = useAppSelector(selectExchangeProviders);
  const composedTransactionInfo = useAppSelector(selectComposedTransactionInfo);
  const areSats = useAppSelector(selectAreSatsAmountUnit);
  const { tradingAccountKey, account, cryptoId } = useTradingSectionAccount('exchange');

  const [showReserveBanner, setShowReserveBanner] = useState(false);
  const [isLoadingQuote, setIsLoadingQuote] = useState(false);
  const [receiveAccount, setReceiveAccount] = useState<Account | undefined>(undefined);

  const { defaultValues } = useSwapFormDefaults(tradingAccountKey, cryptoId);
  // Kept values win over the computed defaults. The form library takes `defaultValues` at the
  // first render only, so defaults that become known afterwards go through `useLateDefaults`
  // below.
  const methods = useForm<ExchangeFormValues>({
    mode: 'onChange',
    defaultValues: savedValues ?? defaultValues,
  });
  const paying = payingMethods(methods);
  // Watching without a field name re-renders the hook on every value change; the derived flags
  // below rely on that to stay current.
  const values = methods.watch();
  const network = account ? getNetwork(account.symbol) : undefined;
  const shouldSendInSats = network ? shouldSendInSatsOn(network, areSats) : false;

  const tradingReceiveAddress = useTradingReceiveAddress({
    type: 'exchange',
    cryptoId: values.receiveCryptoSelect?.id,
    nonNorvaAccount: false,
  });
  const { receiveAddress, selectedAccount } = tradingReceiveAddress;
  // Mirrors the address chosen by the receive address hook into the form values, with an empty one
  // stored as undefined. The comparison avoids needless writes to a field that `useSwapQuotes`
  // lists among those that refresh the offers.
  useEffect(() => {
    if (methods.getValues('receiveAddress') !== receiveAddress)
      methods.setValue('receiveAddress', receiveAddress || undefined);
  }, [methods, receiveAddress]);
  // primes the rate of what the offer gives
  useTradingAssetFiatValue({
    cryptoId: textOf(selectedQuote?.receive),
    amount: textOf(selectedQuote?.receiveStringAmount),
    fiatCurrency: values.outputs[0]?.currency.value,
  });

  const { errors, isSubmitting } = methods.formState;
  const hasNoErrors = Object.keys(errors).length === 0;
  // Tests the crypto amount even when the user types fiat, so the form isn't complete until that
  // field is filled. Any non-empty text passes, `0` included; whether the amount is acceptable is
  // left to the field errors.
  const isComplete = !!values.outputs[0]?.amount && !!values.receiveCryptoSelect && !!values.sendCryptoSelect;
  const isAmountEmpty = (values.outputs[0]?.amount ?? '') === '';
  // An undefined list means the providers are still loading, an empty object that they arrived and
  // there are none. The first makes the form load, the second only blocks it through
  // `isLoadingOrInvalid`.
  const hasNoProviders = providers !== undefined && Object.keys(providers).length === 0;
  const areProvidersLoading = providers === undefined;

  // Compose errors are suppressed as soon as the selected offer carries `signData`, whatever that
  // data holds.
  const { isComposing, composedLevels, feeInfo, changeFeeLevel, setComposedLevels, composeRequest } =
    useTradingCompose({
      account,
      network,
      methods: paying,
      setShowReserveBanner,
      suppressErrors: selectedQuote?.signData !== undefined,
    });

  // Handed to the quote request as its compose callback. It is memoised because it is a dependency
  // of the request function in `useSwapQuotes`.
  const composeAmount = useCallback(() => void composeRequest('outputs.0.amount'), [composeRequest]);
  // Has to run before the payment fields hook below: its scheduled refresh is part of
  // `isFormLoading`, which holds back the writing of those fields until the offers have settled.
  const { isScheduledQuotesRefresh, refreshQuotes } = useSwapQuotes({
    methods,
    network,
    shouldSendInSats,
    fromAddress: account ? getAccountReceiveAddress(account) || undefined : undefined,
    receiveAddress: receiveAddress || undefined,
    receiveAccountKey: selectedAccount?.key,
    receiveAccountSymbol: selectedAccount?.symbol,
    composeRequestCallback: composeAmount,
  });

  // Loading covers four sources: the provider list, a running submit, the swap section's own
  // loading flag and a scheduled refresh of offers.
  const isFormLoading = areProvidersLoading || isSubmitting || exchange.isLoading || isScheduledQuotesRefresh;
  // An untouched form counts as invalid too, since it has no errors but isn't complete.
  const isFormInvalid = !(hasNoErrors && isComplete && !tradingReceiveAddress.hasFormError);

  useCryptoInputUnitSync({ networkSymbol: network?.symbol, methods, cryptoInputName: 'outputs.0.amount' });

  const setAmountLimits = useCallback(
    (limits: TradingAmountLimits | undefined) => dispatch(exchangeActions.setAmountLimits(limits)),
    [dispatch],
  );
  // Only the key is stored; the new account then comes back through `useTradingSectionAccount`,
  // and the hooks that take `account` follow it.
  const setAccountOnChange = useCallback(
    (next: Account) => dispatch(exchangeActions.setTradingAccountKey(next.key)),
    [dispatch],
  );
  const helpers = useSwapAmountActions({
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
  // `isLoadingQuote` isn't set in this hook: the users of the form change it through the returned
  // `setIsLoadingQuote`, and while it is true the payment fields aren't rewritten.
  const { fetchFeesAndCompose } = useSwapDexTransactionFields({
    account,
    methods,
    isFormLoading,
    isLoadingQuote,
    exchangeType: values.exchangeType,
    sendCryptoSelect: values.sendCryptoSelect,
    composeRequest,
  });

  useEffect(() => {
    void dispatch(loadInitialDataThunk({ activeSection: 'exchange' }));
  }, [dispatch]);
  useClearQuotesOnEmptyAmount({ type: 'exchange', isAmountEmpty });

  // the catalogue's providers arrive with it
  useLateDefaults({
    methods,
    hasArrived: !areProvidersLoading,
    defaultValues: savedValues ? undefined : defaultValues,
  });

  // kept in the values though no input shows them
  useEffect(() => {
    methods.register('options');
    methods.register('setMaxOutputId');
  }, [methods]);

  // A new object is built only when a flag or the helpers change, so the parts that receive `form`
  // can compare it by reference.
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
  const { confirmTrade } = useExchangeSendTransaction();
  // The form library's functions are given both spread and under `methods`. `network` falls back
  // to `btc` here so that the result has one without an account, while the hooks above still get
  // undefined and can tell the difference.
  return {
    ...methods,
    type: 'exchange',
    methods,
    form,
    isComposing,
    composedLevels,
    feeInfo,
    composeRequest,
    changeFeeLevel,
    fetchFeesAndCompose,
    amountLimits: exchange.amountLimits,
    setAmountLimits,
    network: network ?? getNetwork('btc')!,
    receiveAccount,
    setReceiveAccount,
    verifiedAddress,
    shouldSendInSats,
    isAmountEmpty,
    refreshQuotes,
    isScheduledQuotesRefresh,
    tradingReceiveAddress,
    isLoadingQuote,
    setIsLoadingQuote,
    showReserveBanner,
    setShowReserveBanner,
    confirmTrade,
  };
}

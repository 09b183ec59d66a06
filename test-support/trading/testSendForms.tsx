// Sell and swap form objects for the trading fields' page tests, until those forms are built: real
// react-hook-form state with the form's members, and a log of the calls the fields make of it.
import type { ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import { TradingFormContext } from '#app/trading/form/TradingFormContext.tsx';
import type {
  ExchangeForm,
  ExchangeFormValues,
  SellForm,
  SellFormValues,
  TradingAmountHelpers,
  TradingReceiveAddress,
} from '#app/trading/form/tradingFormTypes.ts';
import type { TradingAmountLimits } from '#app/trading/tradingTypes.ts';
import { getNetwork } from '#wallet-core/index.ts';

/**
 * One entry per call, pushed in the order the calls happen, with `call` telling the variants
 * apart. An argument left out is still recorded, as undefined.
 */
export type FormCall =
  | { call: 'setAmountLimits'; limits: TradingAmountLimits | undefined }
  | { call: 'onFiatCurrencyChange'; code: string }
  | { call: 'refreshQuotes' }
  | { call: 'setFractionButton'; button: number | undefined }
  | { call: 'setShowReserveBanner'; shown: boolean }
  | { call: 'composeRequest'; field: string | undefined };

export interface TestSendFormOptions {
  /**
   * The test owns this array and the form only appends to it, so entries pile up across renders
   * until the test empties it.
   */
  calls: FormCall[];
  /**
   * Laid over the base values one level deep: giving `outputs` replaces the whole list, so an
   * output must then be complete. The form library reads these on the first render, and a later
   * change does not reset the fields.
   */
  defaultValues?: Partial<SellFormValues & ExchangeFormValues>;
  amountLimits?: TradingAmountLimits | undefined;
  /**
   * Also sets `isLoadingOrInvalid`, since the form here never counts as invalid.
   */
  isFormLoading?: boolean;
  composedLevels?: Record<string, unknown> | undefined;
  /** Receives the form object on every render. */
  onForm?: (form: SellForm | ExchangeForm) => void;
  /** The swap's chosen receive address (none unless given). */
  receiveAddress?: string;
  /** The swap's confirmation of the selected offer (nothing unless given). */
  confirmTrade?: ExchangeForm['confirmTrade'];
  children?: ReactNode;
}

const BASE_VALUES = {
  amountInCrypto: false,
  outputs: [
    {
      type: 'payment' as const,
      address: '',
      amount: '',
      fiat: '',
      currency: { value: 'eur', label: 'EUR' },
      token: null,
      label: '',
    },
  ],
};

/**
 * Calls no React hook itself. The handlers that do nothing leave no entry in the log, so a test
 * cannot tell from `calls` whether they ran.
 */
function useHelpers(calls: FormCall[]): TradingAmountHelpers {
  return {
    isBalanceZero: false,
    onFiatCurrencyChange: (code) => calls.push({ call: 'onFiatCurrencyChange', code }),
    onCryptoCurrencyChange: () => {},
    setRatioAmount: () => {},
    setAllAmount: () => {},
    fractionButton: undefined,
    setFractionButton: (button) => calls.push({ call: 'setFractionButton', button }),
  };
}

/**
 * The members both forms share. The setters record the call and change nothing: after
 * `setAmountLimits` the form still carries the limits from the options, and `showReserveBanner`
 * stays false whatever is asked.
 */
function common(options: TestSendFormOptions) {
  const { calls, amountLimits, isFormLoading = false, composedLevels } = options;
  return {
    isAmountEmpty: false,
    amountLimits,
    setAmountLimits: (limits: TradingAmountLimits | undefined) =>
      calls.push({ call: 'setAmountLimits', limits }),
    shouldSendInSats: false,
    showReserveBanner: false,
    setShowReserveBanner: (shown: boolean) => calls.push({ call: 'setShowReserveBanner', shown }),
    composeRequest: (field?: string) => calls.push({ call: 'composeRequest', field }),
    composedLevels,
    formState: { isFormLoading, isFormInvalid: false, isLoadingOrInvalid: isFormLoading },
  };
}

export function TestSellForm(options: TestSendFormOptions) {
  const methods = useForm<SellFormValues>({
    mode: 'onChange',
    defaultValues: { ...BASE_VALUES, ...options.defaultValues } as SellFormValues,
  });
  const helpers = useHelpers(options.calls);
  // `formState` is taken out because `rest` is spread after `methods`: left in, it would replace
  // the form library's own `formState`, with its errors and dirty fields. It goes under
  // `form.state` instead.
  const { formState, ...rest } = common(options);
  const form: SellForm = { ...methods, methods, type: 'sell', form: { state: formState, helpers }, ...rest };
  // Runs during the render, before the children render, so the callback should only store the form
  // and not set React state.
  options.onForm?.(form);
  return <TradingFormContext value={form}>{options.children}</TradingFormContext>;
}

const RECEIVE_ADDRESS = (
  addressForm: TradingReceiveAddress['form'],
  receiveAddress = '',
): TradingReceiveAddress => ({
  receiveAddress,
  extraField: '',
  selectedAccount: null,
  norvaReceiveAccounts: [],
  canAddNorvaAccount: false,
  canUseNonNorvaAccount: true,
  onChangeAccount: () => {},
  selectNonNorvaAddress: () => {},
  form: addressForm,
  hasFormError: false,
});

export function TestExchangeForm(options: TestSendFormOptions) {
  const methods = useForm<ExchangeFormValues>({
    mode: 'onChange',
    defaultValues: {
      ...BASE_VALUES,
      rateType: 'floating',
      exchangeType: 'CEX',
      kycFilter: 'all',
      offerTypeFilter: 'all',
      ...options.defaultValues,
    } as ExchangeFormValues,
  });
  // A separate form, so typing or validating the receive address leaves the swap's own values and
  // errors untouched.
  const addressForm = useForm<{ address: string }>();
  const helpers = useHelpers(options.calls);
  const { formState, ...rest } = common(options);
  const { calls } = options;
  const form: ExchangeForm = {
    ...methods,
    methods,
    type: 'exchange',
    form: { state: formState, helpers },
    ...rest,
    network: getNetwork('btc')!,
    tradingReceiveAddress: RECEIVE_ADDRESS(addressForm, options.receiveAddress),
    isComposing: false,
    feeInfo: undefined,
    changeFeeLevel: () => {},
    fetchFeesAndCompose: async () => {},
    // Only logged: no offers are fetched, and those in the store stay as they are.
    refreshQuotes: () => calls.push({ call: 'refreshQuotes' }),
    isScheduledQuotesRefresh: false,
    isLoadingQuote: false,
    setIsLoadingQuote: () => {},
    receiveAccount: undefined,
    setReceiveAccount: () => {},
    verifiedAddress: undefined,
    confirmTrade: options.confirmTrade ?? (async () => undefined),
  };
  options.onForm?.(form);
  return <TradingFormContext value={form}>{options.children}</TradingFormContext>;
}

// A component shared by the three trading forms reaches the members of its own form after the type test,
// whatever the others lack; outside a form page the context says so.
import { Component, type ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import { byTestId, mountInPage } from '#test-support/page/mount.tsx';
import { getNetwork } from '#wallet-core/index.ts';
import { TradingFormContext, useTradingFormContext } from './TradingFormContext.tsx';
import {
  isBuyForm,
  isExchangeForm,
  isSendForm,
  type BuyForm,
  type BuyFormValues,
  type SellForm,
  type SellFormValues,
} from './tradingFormTypes.ts';

/**
 * Both page components below use this one object, since the tests never look at loading or
 * validity; it is there because the form types require a `state`.
 */
const FORM_STATE = { isFormLoading: false, isFormInvalid: false, isLoadingOrInvalid: false };

/** Reads what each form has: the receive address of a form that receives, the balance of one that pays. */
function SharedAmountNote() {
  const form = useTradingFormContext();
  // The receive address is a member of the buy and swap types but not of the sell type, so both
  // guards are needed before the read compiles. A sell form takes the other branch and shows
  // 'none'.
  const receive =
    isBuyForm(form) || isExchangeForm(form) ? form.tradingReceiveAddress.receiveAddress : 'none';
  // `isSendForm` holds for whatever is not a buy form, and those are the types whose `form`
  // carries `helpers`. Without the test, a buy form would throw here, as its `form` holds `state`
  // alone. The boolean is made a string because React renders a bare `true` or `false` as nothing.
  const balance = isSendForm(form) ? String(form.form.helpers.isBalanceZero) : 'n/a';
  return (
    <p data-testid="@test/shared-note">
      {form.type}|{receive}|{balance}
    </p>
  );
}

function BuyPage() {
  const methods = useForm<BuyFormValues>({ defaultValues: { amountInCrypto: false } });
  const addressForm = useForm<{ address: string }>();
  // The form methods go in twice, spread and under `methods`, because the form type both extends
  // them and names them as a member. The annotation makes the compiler hold this object to the
  // full buy type.
  const form: BuyForm = {
    ...methods,
    methods,
    type: 'buy',
    form: { state: FORM_STATE },
    isAmountEmpty: true,
    amountLimits: undefined,
    setAmountLimits: () => {},
    network: getNetwork('btc')!,
    tradingReceiveAddress: {
      receiveAddress: 'bc1qreceive',
      extraField: '',
      selectedAccount: null,
      norvaReceiveAccounts: [],
      canAddNorvaAccount: false,
      canUseNonNorvaAccount: true,
      onChangeAccount: () => {},
      selectNonNorvaAddress: () => {},
      form: addressForm,
      hasFormError: false,
    },
  };
  return (
    <TradingFormContext value={form}>
      <SharedAmountNote />
    </TradingFormContext>
  );
}

function SellPage() {
  const methods = useForm<SellFormValues>();
  // This form has amount helpers and no `tradingReceiveAddress`, the reverse of the buy form
  // above. `isBalanceZero` is true so that the note shows a value that can be told from the 'n/a'
  // of a form without helpers.
  const form: SellForm = {
    ...methods,
    methods,
    type: 'sell',
    form: {
      state: FORM_STATE,
      helpers: {
        isBalanceZero: true,
        onFiatCurrencyChange: () => {},
        onCryptoCurrencyChange: () => {},
        setRatioAmount: () => {},
        setAllAmount: () => {},
        fractionButton: undefined,
        setFractionButton: () => {},
      },
    },
    isAmountEmpty: true,
    amountLimits: undefined,
    setAmountLimits: () => {},
    shouldSendInSats: false,
    showReserveBanner: false,
    setShowReserveBanner: () => {},
    composeRequest: () => {},
    composedLevels: undefined,
  };
  return (
    <TradingFormContext value={form}>
      <SharedAmountNote />
    </TradingFormContext>
  );
}

/**
 * React hands an error thrown during rendering to a class component with
 * `getDerivedStateFromError`, so the hook's message can be read from the page instead of failing
 * the mount.
 */
class ShowError extends Component<{ children: ReactNode }, { message?: string }> {
  override state: { message?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message ? <p data-testid="@test/error">{this.state.message}</p> : this.props.children;
  }
}

describe('the trading form context', () => {
  it('gives a buy form without amount helpers and a sell form without a receive address to a shared part', async () => {
    // The buy form passes the first guard, which gives its address, and fails `isSendForm`, which
    // gives 'n/a'. The sell form below does the opposite on both.
    const buy = await mountInPage(<BuyPage />);
    expect(byTestId(buy.container, '@test/shared-note').textContent).toBe('buy|bc1qreceive|n/a');
    const sell = await mountInPage(<SellPage />);
    expect(byTestId(sell.container, '@test/shared-note').textContent).toBe('sell|none|true');
  });

  it('names its use outside a trading form', async () => {
    // No context provider stands around the note here, so the hook itself has to throw, before the
    // guards get a form to test.
    const page = await mountInPage(
      <ShowError>
        <SharedAmountNote />
      </ShowError>,
    );
    expect(byTestId(page.container, '@test/error').textContent).toBe(
      'useTradingFormContext must be used within a trading form',
    );
  });
});

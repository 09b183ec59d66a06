// The crypto and fiat amount inputs in a buy form of the real store and in a sell test form: which side
// the user typed, the other side emptied, and the rules each amount is held to.
import { page as browserPage } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { WithSendAmountParts } from '#test-support/trading/sendAmountParts.tsx';
import { TestSellForm, type FormCall } from '#test-support/trading/testSendForms.tsx';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { setLocalCurrency } from '#wallet-core/index.ts';
import { useBuyForm } from '../buy/useBuyForm.ts';
import type { BuyForm, SellForm, ExchangeForm, SendCryptoOption } from '../form/tradingFormTypes.ts';
import { TradingFormContext } from '../form/TradingFormContext.tsx';
import type { TradingAmountLimits } from '../tradingTypes.ts';
import { buyActions, sellActions } from '../tradingActions.ts';
import { fieldMethods, FIRST_OUTPUT_AMOUNT, FIRST_OUTPUT_FIAT } from './formFields.ts';
import { FIELD_TEST_IDS as IDS } from './testIds.ts';
import { TradingCryptoInput } from './TradingCryptoInput.tsx';
import { TradingFiatInput } from './TradingFiatInput.tsx';

/**
 * Exercises the two amount inputs together, mounted in a browser page against a partner started
 * for each test. Buy cases run the real buy form on a real store, so quotes and limits travel the
 * whole way; sell cases use a test form that records its calls and takes limits as a prop. Both
 * mounts share one account of 150000 sats. A test types through the page and then polls the form
 * values or the field error, because validation, quotes and renders settle later.
 */
const ARTEFACTS = '../../../.artifacts/trading-fields';

let partner: PagePartner;
// A new partner for each test keeps quotes set in one test from reaching the next.
beforeEach(async () => {
  partner = await startPagePartner();
  await browserPage.viewport(700, 300);
});
// The result is returned so that Vitest waits for the shutdown if it is asynchronous.
afterEach(() => partner.stop());

/**
 * The element is looked up on each call, as the field may be replaced between renders. The
 * exclamation mark only quiets the compiler: the result is null until the input is mounted.
 */
const inputOf = (testId: string) =>
  document.querySelector<HTMLInputElement>(`input[data-testid="${testId}"]`)!;
/**
 * Waits for the input first, then replaces its whole content, so a second call does not append to
 * the first text.
 */
const type = async (testId: string, text: string) => {
  await eventually(() => expect(inputOf(testId)).not.toBeNull());
  await browserPage.elementLocator(inputOf(testId)).fill(text);
};

/**
 * The same balance in both units: 150000 sats are 0.0015 bitcoin. The sell tests lean on the exact
 * figure.
 */
const account = makeAccount({ availableBalance: '150000', balance: '150000', formattedBalance: '0.0015' });

/**
 * Mounts both inputs in the real buy form and returns once the catalogue and the account-bound
 * field are there.
 */
async function mountBuyAmounts() {
  const page = createTradingStore(partner.url, { accounts: [account] });
  page.store.dispatch(setLocalCurrency('eur'));
  // Selecting the account is what makes the crypto input render its validated version, since a buy
  // form has no send asset to find one by.
  page.store.dispatch(buyActions.setTradingAccountKey(account.key));
  let form: BuyForm | undefined;
  // The hook has to run inside a component, so this wrapper calls it and passes the form out to
  // the test on each render.
  function BuyAmounts() {
    form = useBuyForm();
    return (
      <TradingFormContext value={form}>
        <TradingFiatInput cryptoInputName="cryptoInput" fiatInputName="fiatInput" />
        <TradingCryptoInput
          cryptoInputName="cryptoInput"
          fiatInputName="fiatInput"
          cryptoSelectName="cryptoSelect"
        />
      </TradingFormContext>
    );
  }
  await mountWithStore(
    page,
    <WithSendAmountParts>
      <BuyAmounts />
    </WithSendAmountParts>,
  );
  // Typing before the buy info is in the store could be undone when the form takes its defaults
  // from it.
  await eventually(() => expect(page.store.getState().trading?.buy.buyInfo).toBeDefined());
  // Only the field with an account is given this test id, so finding it also proves that the
  // account was resolved.
  await eventually(() => expect(inputOf(IDS.cryptoInput)).not.toBeNull());
  // A getter is returned and not the form itself, because each render assigns a new value to the
  // variable.
  return { page, form: () => form! };
}

/**
 * The account key ties this asset to the account above, so the sell field finds it through the
 * chosen option.
 */
const BITCOIN: SendCryptoOption = {
  id: 'bitcoin',
  accountKey: account.key,
  isNativeToken: true,
  name: 'Bitcoin',
  symbol: 'btc',
  displaySymbol: 'BTC',
  networkSymbol: 'btc',
  networkName: 'Bitcoin',
  displaySymbolName: 'Bitcoin',
  coingeckoId: 'bitcoin',
} as SendCryptoOption;

/**
 * Mounts both inputs in a sell form with one payment output. The crypto field is in sats here, and
 * the limits are fixed at mount, not read from a dispatched action.
 */
async function mountSellAmounts({
  asset,
  amountLimits,
  outputCurrency,
}: {
  asset?: SendCryptoOption;
  amountLimits?: TradingAmountLimits;
  outputCurrency?: { value: string; label: string };
}) {
  const page = createTradingStore(partner.url, { accounts: [account] });
  page.store.dispatch(sellActions.setTradingAccountKey(account.key));
  // The test form writes its calls into this array, which lets a test assert on them without
  // spies.
  const calls: FormCall[] = [];
  let form: SellForm | ExchangeForm | undefined;
  // Amount and fiat start empty, and the currency is EUR unless a test needs one the wallet does
  // not know.
  const base = {
    type: 'payment' as const,
    address: '',
    amount: '',
    fiat: '',
    currency: outputCurrency ?? { value: 'eur', label: 'EUR' },
    token: null,
    label: '',
  };
  await mountWithStore(
    page,
    <WithSendAmountParts>
      <TestSellForm
        calls={calls}
        amountLimits={amountLimits}
        defaultValues={{ sendCryptoSelect: asset, outputs: [base] }}
        onForm={(next) => (form = next)}
      >
        <TradingFiatInput cryptoInputName={FIRST_OUTPUT_AMOUNT} fiatInputName={FIRST_OUTPUT_FIAT} />
        <TradingCryptoInput
          cryptoInputName={FIRST_OUTPUT_AMOUNT}
          fiatInputName={FIRST_OUTPUT_FIAT}
          cryptoSelectName="sendCryptoSelect"
          isInSats
        />
      </TestSellForm>
    </WithSendAmountParts>,
  );
  await eventually(() => expect(inputOf(IDS.cryptoInput)).not.toBeNull());
  return { page, calls, methods: () => fieldMethods(form!) };
}

/**
 * Gives the message of the field's current error, or undefined when it has none.
 */
const errorOf = (methods: ReturnType<typeof fieldMethods>, name: string) =>
  methods.getFieldState(name).error?.message;

describe('typing an amount', () => {
  // Goes from fiat to crypto and back, so each side is seen emptying the other and the marker is
  // seen flipping both ways.
  it('marks the side the user typed and empties the other', async () => {
    const { form } = await mountBuyAmounts();
    await type(IDS.fiatInput, '100');
    await eventually(() => expect(form().getValues('fiatInput')).toBe('100'));
    expect(form().getValues('amountInCrypto')).toBe(false);
    expect(form().getValues('amountInputSource')).toBe('fiat');
    await type(IDS.cryptoInput, '0.5');
    await eventually(() => expect(form().getValues('cryptoInput')).toBe('0.5'));
    expect(form().getValues('fiatInput')).toBe('');
    expect(form().getValues('amountInCrypto')).toBe(true);
    expect(form().getValues('amountInputSource')).toBe('crypto');
    await type(IDS.fiatInput, '50');
    await eventually(() => expect(form().getValues('cryptoInput')).toBe(''));
    expect(form().getValues('amountInCrypto')).toBe(false);
  });

  it('drops the send-all marker and the fraction button when the sell crypto amount is typed, only the fraction for fiat', async () => {
    const { calls, methods } = await mountSellAmounts({ asset: BITCOIN });
    // Zero is a real output index here, so the later check has to tell 0 from undefined.
    methods().setValue('setMaxOutputId', 0);
    await type(IDS.fiatInput, '10');
    await eventually(() => expect(calls).toContainEqual({ call: 'setFractionButton', button: undefined }));
    // Typing fiat leaves the send-all marker in place; only typing crypto removes it.
    expect(methods().getValues('setMaxOutputId')).toBe(0);
    await type(IDS.cryptoInput, '1000');
    await eventually(() => expect(methods().getValues('setMaxOutputId')).toBeUndefined());
    expect(methods().getValues(FIRST_OUTPUT_FIAT)).toBe('');
  });
});

describe('the other side from the quote', () => {
  it('fills the crypto amount of a typed fiat amount, rounded down to the coin', async () => {
    // The quote is prepared before the form is mounted, so the first request already finds it.
    await partner.setQuotes('buy', [
      {
        exchange: 'mercury',
        paymentMethod: 'creditCard',
        fiatStringAmount: '100',
        receiveStringAmount: '0.123456789',
      },
    ]);
    const { form } = await mountBuyAmounts();
    // the form starts again from the catalogue's country before anything is typed
    await eventually(() => expect(form().getValues('countrySelect')?.value).toBe('CZ'));
    await type(IDS.fiatInput, '100');
    // The quote has nine decimals and bitcoin eight, so the last digit is cut: 0.123456789 gives
    // 0.12345678, where rounding to nearest would give 0.12345679.
    await eventually(() => expect(form().getValues('cryptoInput')).toBe('0.12345678'));
    expect(inputOf(IDS.cryptoInput).value).toBe('0.12345678');
    expect(form().getValues('fiatInput')).toBe('100');
    // A filled amount must not count as typed, otherwise the form would change sides by itself.
    expect(form().getValues('amountInCrypto')).toBe(false);
  });

  it('fills the fiat amount of a typed crypto amount, rounded half up to the cent', async () => {
    await partner.setQuotes('buy', [
      {
        exchange: 'mercury',
        paymentMethod: 'creditCard',
        fiatStringAmount: '1234.565',
        receiveStringAmount: '0.5',
      },
    ]);
    const { form } = await mountBuyAmounts();
    // the form starts again from the catalogue's country before anything is typed
    await eventually(() => expect(form().getValues('countrySelect')?.value).toBe('CZ'));
    // the first change only marks the crypto side; the quote follows the next one
    await type(IDS.cryptoInput, '0');
    // Waits for the side to change before typing again, so that the next entry is a change within
    // the crypto side.
    await eventually(() => expect(form().getValues('amountInCrypto')).toBe(true));
    await type(IDS.cryptoInput, '0.5');
    // 1234.565 lies exactly between two cents and goes up to 1234.57; rounding down would give
    // 1234.56.
    await eventually(() => expect(form().getValues('fiatInput')).toBe('1234.57'));
    expect(form().getValues('cryptoInput')).toBe('0.5');
    expect(form().getValues('amountInCrypto')).toBe(true);
  });
});

describe('the fiat amount rules', () => {
  // Both bounds are themselves allowed, as 20 and 1000 show. 10.123 and 0 are below the minimum
  // too, but fail the decimals and above-zero checks first, which pins the order of the rules.
  it.each([
    ['20', undefined],
    ['1000', undefined],
    ['19.99', 'The minimum is 20.00 EUR.'],
    ['1000.01', 'The maximum is 1000.00 EUR.'],
    ['10.123', 'At most 2 decimal places.'],
    ['0', 'The amount must be above 0.'],
  ])('%s on buy gives %s', async (typed, message) => {
    const { page, form } = await mountBuyAmounts();
    page.store.dispatch(buyActions.setAmountLimits({ currency: 'EUR', minFiat: '20', maxFiat: '1000' }));
    await type(IDS.fiatInput, typed);
    await eventually(() => expect(errorOf(fieldMethods(form()), 'fiatInput')).toBe(message));
  });

  it('rounds the minimum half up and names the limit currency, or USD, without a wallet currency', async () => {
    // The minimum has one digit more than the currency shows, so the message reveals the rounding:
    // 20.005 becomes 20.01.
    const limits = { currency: 'CHF', minFiat: '20.005' } as TradingAmountLimits;
    const chf = await mountSellAmounts({
      amountLimits: limits,
      outputCurrency: { value: 'xof', label: 'XOF' },
    });
    await type(IDS.fiatInput, '5');
    await eventually(() =>
      expect(errorOf(chf.methods(), FIRST_OUTPUT_FIAT)).toBe('The minimum is 20.01 CHF.'),
    );
  });

  it('names USD when neither a currency nor the limits name one', async () => {
    // The blank limit currency exercises the last fallback, after the form's xof was skipped as
    // unknown.
    const limits = { currency: '', minFiat: '20' } as TradingAmountLimits;
    const usd = await mountSellAmounts({
      amountLimits: limits,
      outputCurrency: { value: 'xof', label: 'XOF' },
    });
    await type(IDS.fiatInput, '5');
    await eventually(() =>
      expect(errorOf(usd.methods(), FIRST_OUTPUT_FIAT)).toBe('The minimum is 20.00 USD.'),
    );
  });

  it('checks a typed amount again when limits arrive', async () => {
    const { page, form } = await mountBuyAmounts();
    await type(IDS.fiatInput, '5');
    await eventually(() => expect(form().getValues('fiatInput')).toBe('5'));
    // Without limits 5 is a valid amount; the error expected below can then only come from the new
    // limits.
    expect(errorOf(fieldMethods(form()), 'fiatInput')).toBeUndefined();
    // Nothing is typed after this dispatch, so the message has to come from the field validating
    // itself again.
    page.store.dispatch(buyActions.setAmountLimits({ currency: 'EUR', minFiat: '20' }));
    await eventually(() =>
      expect(errorOf(fieldMethods(form()), 'fiatInput')).toBe('The minimum is 20.00 EUR.'),
    );
  });
});

describe('the crypto amount rules', () => {
  // 1.5 is a thousand times the account's balance and still passes, since buying does not spend
  // it. The nine-decimal entry shows the limit of eight.
  it.each([
    ['0.5', undefined],
    ['0.12345678', undefined],
    ['1.5', undefined],
    ['0.123456789', 'At most 8 decimal places.'],
    ['0', 'The amount must be above 0.'],
  ])('%s bitcoin on buy gives %s', async (typed, message) => {
    const { form } = await mountBuyAmounts();
    await type(IDS.cryptoInput, typed);
    await eventually(() => expect(form().getValues('cryptoInput')).toBe(typed));
    await eventually(() => expect(errorOf(fieldMethods(form()), 'cryptoInput')).toBe(message));
  });

  it('holds the sell amount in sats to whole numbers, the balance and the partner limits in coins', async () => {
    // The limits are in coins while the entries are in sats: 0.0005 is 50000 and 0.001 is 100000,
    // and both bounds are allowed. One sat outside either of them gives an error.
    const limits = { currency: 'btc', minCrypto: '0.0005', maxCrypto: '0.001' } as TradingAmountLimits;
    const { methods } = await mountSellAmounts({ asset: BITCOIN, amountLimits: limits });
    // The entries share one mounted form, so a valid value must also clear the error left by the
    // one before. All of them stay below the balance of 150000, which keeps that check out of the
    // results.
    for (const [typed, message] of [
      ['60000', undefined],
      ['50000', undefined],
      ['100000', undefined],
      ['60000.5', 'The amount must be a whole number.'],
      ['49999', 'The minimum is 0.0005 BTC.'],
      ['100001', 'The maximum is 0.001 BTC.'],
    ] as const) {
      await type(IDS.cryptoInput, typed);
      await eventually(() => expect(errorOf(methods(), FIRST_OUTPUT_AMOUNT)).toBe(message));
    }
  });

  it('refuses a sell amount above the balance', async () => {
    const { methods } = await mountSellAmounts({ asset: BITCOIN });
    // One sat above the balance is refused, and the exact balance is then accepted, so the bound
    // is inclusive.
    await type(IDS.cryptoInput, '150001');
    await eventually(() => expect(errorOf(methods(), FIRST_OUTPUT_AMOUNT)).toBe('Not enough funds'));
    await type(IDS.cryptoInput, '150000');
    await eventually(() => expect(errorOf(methods(), FIRST_OUTPUT_AMOUNT)).toBeUndefined());
  });

  it('holds a sell amount to nothing before an asset is chosen', async () => {
    const { methods } = await mountSellAmounts({});
    // Twelve decimals would break both the whole-number and the decimals rule for sats, so the
    // missing error shows that no rules are attached without an asset.
    await type(IDS.cryptoInput, '1.123456789123');
    // The value is awaited first, so that the check for no error is made on the typed amount and
    // not on an empty field.
    await eventually(() => expect(methods().getValues(FIRST_OUTPUT_AMOUNT)).toBe('1.123456789123'));
    expect(errorOf(methods(), FIRST_OUTPUT_AMOUNT)).toBeUndefined();
    await browserPage.screenshot({ path: `${ARTEFACTS}/amount-row.png` });
  });
});

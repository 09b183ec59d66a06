// The fraction buttons' amounts and the change of paying asset in the sell and swap forms, on the real
// store against a fake partner on loopback: what is written into the amount, and what goes with it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventually } from '#test-support/page/mount.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import {
  btcPayer,
  emptyBtc,
  ethPayer,
  mountPayingForm,
  PAYING_OPTIONS,
  solPayer,
} from '#test-support/trading/payingForms.tsx';
import { setNetworkReserve, type Account } from '#wallet-core/index.ts';
import { exchangeActions, sellActions } from '../tradingActions.ts';
import type { TradeData } from '../tradingTypes.ts';
import { payingMethods } from './payingForm.ts';
import type { SendCryptoOption } from './tradingFormTypes.ts';

/**
 * Started anew for each test, so no offers or requests carry over from one form to the next.
 */
let partner: PagePartner;
beforeEach(async () => {
  partner = await startPagePartner();
});
afterEach(() => partner.stop());

/**
 * Mounts a sell or swap form that pays from the given account and asset. The type parameter ties
 * the returned form to the section under test.
 */
function mountPaying<Type extends 'sell' | 'exchange'>(
  type: Type,
  payer: Account,
  option: SendCryptoOption,
  { reserve = false }: { reserve?: boolean } = {},
) {
  return mountPayingForm(partner.url, type, {
    payer,
    paying: option,
    // The setting is dispatched in both cases, off as well as on, so no test rests on the store's
    // default.
    before: (dispatch) => dispatch(setNetworkReserve(reserve)),
  });
}

/**
 * Asks only for a `getValues` that knows this one field, so that both the sell and the swap form
 * fit.
 */
const amountOf = (form: { getValues: (name: 'outputs.0.amount') => string }) =>
  form.getValues('outputs.0.amount');

describe('the fraction buttons', () => {
  it.each([
    ['a quarter of one bitcoin', btcPayer, PAYING_OPTIONS.btc, false, '0.25', false],
    ['a quarter of one SOL without the reserve', solPayer, PAYING_OPTIONS.sol, false, '0.25', false],
    // (1 - 0.003 reserve) / 4, and the banner says why it is less
    ['a quarter of one SOL keeping the reserve', solPayer, PAYING_OPTIONS.sol, true, '0.24925', true],
    ['a quarter of 100 USDC, whose network keeps none', ethPayer, PAYING_OPTIONS.usdc, true, '25', false],
  ] as const)('write %s', async (_, payer, option, reserve, amount, banner) => {
    const { form } = await mountPaying('sell', payer, option, { reserve });
    form().form.helpers.setRatioAmount(4);
    // The amount, the banner and the remembered divisor are checked in one retried block, since
    // the helper's result may arrive after the call returns.
    await eventually(() => {
      expect(amountOf(form())).toBe(amount);
      expect(form().showReserveBanner).toBe(banner);
      expect(form().form.helpers.fractionButton).toBe(4);
    });
  });

  // The form is first put in fiat mode with 100 typed. Half of one bitcoin must then replace that
  // input: the amount becomes 0.5, the fiat text is emptied and the mode goes back to crypto.
  it('leave the fiat amount empty and the form in crypto mode', async () => {
    const { form } = await mountPaying('exchange', btcPayer, PAYING_OPTIONS.btc);
    form().setValue('amountInCrypto', false);
    form().setValue('outputs.0.fiat', '100');
    form().form.helpers.setRatioAmount(2);
    await eventually(() => expect(amountOf(form())).toBe('0.5'));
    expect(form().getValues('outputs.0.fiat')).toBe('');
    expect(form().getValues('amountInCrypto')).toBe(true);
  });

  // `isBalanceZero` is what turns off the 25% and 50% buttons, while the button for all does not
  // look at it.
  it('tell a zero balance, which only the button for all may take', async () => {
    expect(
      (await mountPaying('sell', emptyBtc, PAYING_OPTIONS.emptyBtc)).form().form.helpers.isBalanceZero,
    ).toBe(true);
    expect((await mountPaying('sell', btcPayer, PAYING_OPTIONS.btc)).form().form.helpers.isBalanceZero).toBe(
      false,
    );
  });

  it.each([
    ['the swap drops', 'exchange', undefined],
    ['the sell keeps', 'sell', 'chosen'],
  ] as const)('send a whole token balance; %s the chosen offer', async (_, type, kept) => {
    const { page, form } = await mountPaying(type, ethPayer, PAYING_OPTIONS.usdc);
    const actions = type === 'sell' ? sellActions : exchangeActions;
    const chosen: TradeData = { exchange: 'tidal', quoteId: 'chosen' };
    // An offer is saved as chosen before the amount changes, so the check below can tell a form
    // that drops it from one that keeps it.
    page.store.dispatch(actions.saveSelectedQuote(chosen));
    form().form.helpers.setAllAmount();
    await eventually(() => {
      expect(amountOf(form())).toBe('100');
      // The whole balance is remembered as divisor 1, which the analytics label `max`.
      expect(form().form.helpers.fractionButton).toBe(1);
    });
    // The value is the index of the output that takes the whole balance. It is 0 for the first
    // one, so a test for a truthy value would miss it.
    expect(payingMethods(form().methods).getValues('setMaxOutputId')).toBe(0);
    expect(page.store.getState().trading?.[type].selectedQuote?.quoteId).toBe(kept);

    // any other share is not the whole balance any more
    form().form.helpers.setRatioAmount(2);
    await eventually(() => expect(amountOf(form())).toBe('50'));
    // With 50 of 100 the payment is an ordinary amount again. If the mark stayed, the payment
    // would still count as one of the whole balance.
    expect(payingMethods(form().methods).getValues('setMaxOutputId')).toBeUndefined();
  });
});

describe('a new paying asset', () => {
  // USDC has six decimals, so 1.123456789 becomes 1.123456. Rounding would have given 1.123457, so
  // this also shows that the extra digits are cut off.
  it('cuts a typed crypto amount to its decimals and sets the fee level back', async () => {
    const { form } = await mountPaying('exchange', ethPayer, PAYING_OPTIONS.eth);
    form().setValue('outputs.0.amount', '1.123456789');
    form().setValue('outputs.0.fiat', '2000');
    // Set to something other than `normal` first, so that the last check sees a real change.
    form().setValue('selectedFee', 'low');
    form().form.helpers.onCryptoCurrencyChange(PAYING_OPTIONS.usdc);
    await eventually(() => expect(form().getValues('sendCryptoSelect')).toEqual(PAYING_OPTIONS.usdc));
    expect(form().getValues('outputs.0')).toMatchObject({
      amount: '1.123456',
      fiat: '',
      token: PAYING_OPTIONS.usdc.contractAddress,
    });
    expect(form().getValues('selectedFee')).toBe('normal');
  });

  // In fiat mode the typed 100 is what the user meant, so it stays, while 99.5 was an amount of
  // the old asset and is emptied. Bitcoin is a native coin, so the output's token goes back to
  // null.
  it('drops the crypto amount of a typed fiat amount and makes its account the trading account', async () => {
    const { page, form } = await mountPaying('sell', ethPayer, PAYING_OPTIONS.usdc);
    form().setValue('amountInCrypto', false);
    form().setValue('outputs.0.fiat', '100');
    form().setValue('outputs.0.amount', '99.5');
    form().form.helpers.onCryptoCurrencyChange(PAYING_OPTIONS.btc);
    await eventually(() => expect(form().getValues('sendCryptoSelect')).toEqual(PAYING_OPTIONS.btc));
    expect(form().getValues('outputs.0')).toMatchObject({ amount: '', fiat: '100', token: null });
    // The form was mounted with the Ethereum account, so this key shows that the trading account
    // followed the new asset.
    expect(page.store.getState().trading?.sell.tradingAccountKey).toBe(btcPayer.key);
  });
});

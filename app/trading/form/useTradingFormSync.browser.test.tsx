// The crypto input follows the Bitcoin unit setting in place, and emptied amounts take the offers away.
import { useForm, type UseFormReturn } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import { eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { BitcoinAmountUnit, setBitcoinAmountUnits, type NetworkSymbol } from '#wallet-core/index.ts';
import { buyActions } from '../tradingActions.ts';
import { selectSectionQuotes } from '../tradingSelectors.ts';
import type { BuyFormValues } from './tradingFormTypes.ts';
import { useClearQuotesOnEmptyAmount, useCryptoInputUnitSync } from './useTradingFormSync.ts';

/**
 * Mounts a bare form that runs both sync hooks on a real trading store and returns the store with
 * a getter for the form. The tests then change the unit in the store or a value in the form and
 * wait for the hooks' effects to show on the other side. Watching all values in TestForm matters:
 * it renders again when an amount is emptied, which gives the clearing hook its new isAmountEmpty.
 */
async function mountForm(networkSymbol: NetworkSymbol, cryptoInput: string) {
  const page = createTradingStore('http://127.0.0.1:9');
  let form: UseFormReturn<BuyFormValues> | undefined;
  function TestForm() {
    const methods = useForm<BuyFormValues>({ defaultValues: { cryptoInput, amountInCrypto: true } });
    form = methods;
    useCryptoInputUnitSync({ networkSymbol, methods, cryptoInputName: 'cryptoInput' });
    const values = methods.watch();
    useClearQuotesOnEmptyAmount({ type: 'buy', isAmountEmpty: !values.cryptoInput && !values.fiatInput });
    return null;
  }
  await mountWithStore(page, <TestForm />);
  return { page, form: () => form! };
}

const setUnit = (page: ReturnType<typeof createTradingStore>, unit: BitcoinAmountUnit) =>
  page.store.dispatch(setBitcoinAmountUnits(unit));

describe('the trading form sync', () => {
  it('turns a Bitcoin amount into sats and back when the unit changes', async () => {
    const { page, form } = await mountForm('btc', '0.001');
    setUnit(page, BitcoinAmountUnit.SATOSHI);
    // One bitcoin is 100,000,000 sats, so 0.001 becomes 100000, and the way back divides by the
    // same factor.
    await eventually(() => expect(form().getValues('cryptoInput')).toBe('100000'));
    expect(form().formState.dirtyFields.cryptoInput).toBe(true);
    setUnit(page, BitcoinAmountUnit.BITCOIN);
    await eventually(() => expect(form().getValues('cryptoInput')).toBe('0.001'));
  });

  // The two rows stop at different guards of the hook: eth at the check for the amount-unit
  // feature, 12abc at the parsing of the number.
  it.each([
    ['a text that is no number', 'btc' as const, '12abc'],
    ['a network without the unit choice', 'eth' as const, '0.5'],
  ])('leaves %s alone', async (_, symbol, cryptoInput) => {
    const { page, form } = await mountForm(symbol, cryptoInput);
    setUnit(page, BitcoinAmountUnit.SATOSHI);
    // the unit's change has rendered once the setting is read back
    await eventually(() =>
      expect(page.store.getState().wallet.settings.bitcoinAmountUnit).toBe(BitcoinAmountUnit.SATOSHI),
    );
    expect(form().getValues('cryptoInput')).toBe(cryptoInput);
  });

  it('clears the offers once both amounts are empty', async () => {
    const { page, form } = await mountForm('btc', '0.001');
    page.store.dispatch(buyActions.saveQuotes([{ exchange: 'mercury', paymentId: 'p1' }]));
    await Promise.resolve();
    // Shows that the offers survive while an amount is filled in; otherwise the final check could
    // pass on offers that were never there.
    expect(selectSectionQuotes(page.store.getState(), 'buy')).toHaveLength(1);
    // fiatInput has no default value, so emptying the crypto input leaves both amounts empty.
    form().setValue('cryptoInput', '');
    await eventually(() => expect(selectSectionQuotes(page.store.getState(), 'buy')).toEqual([]));
  });
});

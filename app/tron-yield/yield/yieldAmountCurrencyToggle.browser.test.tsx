/*
 * Runs useYieldAmountCurrencyToggle inside the page's real form and store, with a small component
 * as its only user. The buttons call the hook's callbacks with fixed values, and the output
 * element holds the resulting currency and both form fields as JSON, which the tests parse back. A
 * rate has to be in the store before the toggle is clicked, because the hook returns no fiatToggle
 * at rate 0 and the optional call would then do nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { useFormContext } from 'react-hook-form';
import type { AppState } from '#app/core/index.ts';
import { mountYieldForm } from '#test-support/earn/yieldFormPage.tsx';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { getFiatRateKey } from '#wallet-core/index.ts';
import type { YieldAmountFields } from './YieldAmountCard.tsx';
import { useYieldAmountCurrencyToggle } from './useYieldAmountCurrencyToggle.ts';

const TOKEN = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';

function Harness() {
  const methods = useFormContext<YieldAmountFields>();
  const { fiatToggle, setMaxAmount } = useYieldAmountCurrencyToggle({
    methods,
    symbol: 'eth',
    tokenAddress: TOKEN,
    decimals: 6,
    vaultId: 'vault-1',
  });
  const { amountInput, fiatInput } = methods.watch();
  return (
    <>
      <output data-testid="state">
        {JSON.stringify({ currency: fiatToggle?.currency ?? null, amountInput, fiatInput })}
      </output>
      <button data-testid="max" onClick={() => setMaxAmount('3')} />
      <button data-testid="toggle" onClick={() => fiatToggle?.onToggle()} />
      <button data-testid="fiat" onClick={() => fiatToggle?.onFiatAmountChange('10')} />
    </>
  );
}

afterEach(unmountAll);

async function mountWithRate(key: string, rate: number) {
  const page = await mountYieldForm(<Harness />);
  // Replaces the whole map of current rates by a single entry, so a second call leaves nothing of
  // the first. The wallet is read from the store on each call and spread, which keeps its other
  // settings.
  const setRate = (next: number, at = key) => {
    const wallet = page.store.getState().wallet as NonNullable<AppState['wallet']>;
    page.setExtraState({
      wallet: {
        ...wallet,
        settings: { ...wallet.settings, localCurrency: 'usd' },
        fiat: {
          ...wallet.fiat,
          current: { [at]: { rate: next, ticker: { symbol: 'eth', tokenAddress: TOKEN } } },
        },
      },
    });
  };
  setRate(rate);
  // A function rather than a value, so that each retry of eventually parses the output as it is
  // rendered then.
  const state = () =>
    JSON.parse(byTestId(page.container, 'state').textContent ?? '{}') as Record<string, unknown>;
  return { ...page, setRate, state };
}

describe('the amount currency toggle', () => {
  it('follows the token amount with its fiat value cut to cents, and types fiat into the token', async () => {
    // 3 tokens at 0.3333 are worth 0.9999, which must show as 0.99; rounding would give 1.00.
    const page = await mountWithRate(getFiatRateKey('eth', 'usd', TOKEN), 0.3333);
    await userEvent.click(byTestId(page.container, 'max'));
    await eventually(() =>
      expect(page.state()).toMatchObject({ currency: 'crypto', amountInput: '3', fiatInput: '0.99' }),
    );
    // At rate 3 the typed 10 is worth 3.3333… tokens, so the expected 3.333333 also shows the cut
    // at the token's 6 decimals.
    page.setRate(3);
    await userEvent.click(byTestId(page.container, 'toggle'));
    await userEvent.click(byTestId(page.container, 'fiat'));
    await eventually(() => expect(page.state()).toMatchObject({ currency: 'fiat', amountInput: '3.333333' }));
    expect(page.reports).toContainEqual(
      expect.objectContaining({
        type: 'yield/interaction',
        payload: {
          element: 'amount-currency-toggle',
          value: 'fiat',
          networkSymbol: 'eth',
          vaultId: 'vault-1',
        },
      }),
    );
  });

  it('finds a rate stored under the key in other letter case, and drops fiat mode when the rate turns 0', async () => {
    const key = getFiatRateKey('eth', 'usd', TOKEN).toLowerCase();
    const page = await mountWithRate(key, 2);
    await userEvent.click(byTestId(page.container, 'toggle'));
    await eventually(() => expect(page.state()).toMatchObject({ currency: 'fiat' }));
    page.setRate(0);
    await eventually(() => expect(page.state()).toMatchObject({ currency: null }));
    // The usable rate brings the toggle back in crypto, which shows that fiat mode was really
    // reset at rate 0 and not just hidden.
    page.setRate(2);
    await eventually(() => expect(page.state()).toMatchObject({ currency: 'crypto' }));
  });
});

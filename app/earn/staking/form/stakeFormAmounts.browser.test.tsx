// The estimated gains and the available balance in the page with the real store: the APY of the
// network's staking data applied to the amount over a week, a month and a year, and the balance shown.
import { afterEach, describe, expect, it } from 'vitest';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { earnFeature } from '../../feature.ts';
import { stakingActions } from '../../state/stakingSlice.ts';
import { AvailableBalance } from './AvailableBalance.tsx';
import { EstimatedGains } from './EstimatedGains.tsx';

afterEach(unmountAll);

/**
 * Each row's text joins its label and value without a space, hence expectations such as
 * 'Weekly0.01 ETH'.
 */
const gainsOf = (container: HTMLElement) =>
  ['weekly', 'monthly', 'yearly'].map(
    (period) => byTestId(container, `@staking/estimated-gains/${period}`).textContent,
  );

describe('the estimated gains', () => {
  it('applies the network’s APY to the amount per week, month and year', async () => {
    const page = createPageStore({ features: [earnFeature] });
    // The staking data goes straight into the store under the network's symbol, the same one the
    // account below has, so no request is needed.
    page.store.dispatch(
      stakingActions.fetched({
        key: 'eth',
        data: { stats: { apy: 5.2 }, validators: { withdrawTime: 0 } },
        at: 0,
      }),
    );
    const account = makeAccount({ symbol: 'eth' });
    const { container } = await mountWithStore(page, <EstimatedGains account={account} amount="10" />);
    await eventually(() =>
      expect(byTestId(container, '@staking/estimated-gains/apy').textContent).toBe('5.2%'),
    );
    // 10 × 5.2 % = 0.52 a year, a 52nd of it a week, a 12th a month
    const [weekly, monthly, yearly] = gainsOf(container);
    // The yearly 0.52 ETH gives 0.52 ÷ 52 = 0.01 a week.
    expect(weekly).toBe('Weekly0.01 ETH');
    // 0.52 ÷ 12 is a repeating fraction, so only its leading digits are matched and the number of
    // decimals shown stays open.
    expect(monthly).toMatch(/^Monthly0\.04333333/);
    expect(yearly).toBe('Yearly0.52 ETH');
  });

  it('shows no gains without an APY', async () => {
    const page = createPageStore({ features: [earnFeature] });
    const { container } = await mountWithStore(
      page,
      <EstimatedGains account={makeAccount({ symbol: 'sol' })} amount="10" />,
    );
    expect(byTestId(container, '@staking/estimated-gains/apy').textContent).toBe('');
    // No staking data was stored for this network. The rows are still drawn, with their labels and
    // perhaps a zero, so the check rules out only non-zero digits.
    for (const row of gainsOf(container)) expect(row).not.toMatch(/[1-9]/);
  });
});

describe('the available balance', () => {
  it('shows the account’s balance in its network’s units and no fiat value without a rate', async () => {
    const page = createPageStore({ features: [earnFeature] });
    const { container } = await mountWithStore(
      page,
      <AvailableBalance formattedBalance="1.25" symbol="eth" />,
    );
    // This test id covers the bare number; the unit sits outside it and appears in the container's
    // text below.
    expect(byTestId(container, '@staking/available-balance').textContent).toBe('1.25');
    expect(container.textContent).toBe('Available to stake1.25 ETH');
    // The fiat element stays in the document without a rate, but it is empty.
    expect(byTestId(container, '@staking/base-currency-value').textContent).toBe('');
  });
});

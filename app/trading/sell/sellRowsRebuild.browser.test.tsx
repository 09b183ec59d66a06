// The sell picker's rows on a fake clock: while the wallet's accounts keep changing they are rebuilt at
// most once a second, and always end on the latest accounts.
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { withFakeClock } from '#test-support/page/fakeClock.ts';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { seededRate } from '#test-support/portfolio/dashboardPage.tsx';
import { btcPayer } from '#test-support/trading/payingForms.tsx';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { accountsActions, getFiatRateKey, type Account } from '#wallet-core/index.ts';
import { SELL_ROWS_REBUILD_MS, useSellAssetRows } from './useSellAssetRows.ts';

/**
 * The probe's build counts depend on this clock, so time passes in this test through
 * clock.advance.
 */
const clock = withFakeClock(1_000_000);

describe('the sell picker rows', () => {
  it('are rebuilt at most once per period while the accounts change, ending on the latest', async () => {
    // This first store is built just to read its default wallet state, which is spread below so
    // that a bitcoin rate in dollars can be added without losing the rest.
    const base = createTradingStore('http://127.0.0.1:9', { accounts: [btcPayer] }).store.getState();
    const state = {
      wallet: {
        ...base.wallet,
        fiat: { ...base.wallet.fiat, current: { [getFiatRateKey('btc', 'usd')]: seededRate('btc', 40000) } },
      },
    } as unknown as Partial<AppState>;
    const page = createTradingStore('http://127.0.0.1:9', { accounts: [btcPayer], state });
    const builds: string[] = [];
    let last: unknown;
    function Probe() {
      const { assetRows } = useSellAssetRows(undefined);
      // Compares the array by identity, so a render that gets the same rows back is not counted
      // and builds lists real rebuilds.
      if (assetRows !== last) {
        last = assetRows;
        builds.push(assetRows.map((row) => row.account.formattedBalance).join(','));
      }
      return null;
    }
    await act(() => mountWithStore(page, <Probe />));
    await clock.advance(0);
    expect(builds).toEqual(['1']);

    // Reads the account anew on each call, so every update spreads the account as it stands in the
    // store.
    const account = () => page.store.getState().wallet.accounts[0]!;
    const setBalance = (formatted: string) =>
      act(() => {
        page.store.dispatch(
          accountsActions.updateAccount({ ...account(), formattedBalance: formatted } as Account),
        );
      });
    await clock.advance(100);
    await setBalance('2');
    await clock.advance(400);
    await setBalance('3');
    // 100 + 400 + (period - 501) leaves the clock one millisecond short of a full period after the
    // first build.
    await clock.advance(SELL_ROWS_REBUILD_MS - 500 - 1);
    // a second has not passed since the last build
    expect(builds).toEqual(['1']);
    // The last millisecond completes the period. Balance '2' never shows up, since '3' had
    // replaced it before the rebuild.
    await clock.advance(1);
    expect(builds).toEqual(['1', '3']);

    // a change after a quiet second shows at once
    await clock.advance(SELL_ROWS_REBUILD_MS * 2);
    // Two periods without a change have passed, so this one needs no waiting: advancing by 0 is
    // enough to see it.
    await setBalance('4');
    await clock.advance(0);
    expect(builds).toEqual(['1', '3', '4']);
  });
});

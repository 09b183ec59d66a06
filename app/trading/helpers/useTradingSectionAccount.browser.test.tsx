// A section takes the wallet's default account when it has none, and an account trading was opened with
// gives way once the section holds one, keeping the asset it was opened for.
import { describe, expect, it } from 'vitest';
import { eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { sellActions, tradingActions } from '../tradingActions.ts';
import { selectTrading } from '../tradingSelectors.ts';
import { useTradingSectionAccount } from './useTradingSectionAccount.ts';

/**
 * `hidden` stands first in the account list, so a default chosen without looking at `visible`
 * would give its key instead of that of `shown`.
 */
const hidden = makeAccount({ symbol: 'btc', index: 0, visible: false });
const shown = makeAccount({ symbol: 'btc', index: 1 });
const other = makeAccount({ symbol: 'eth', index: 0 });

/**
 * `prepare` runs before the mount, so the section's first render already sees what it dispatched.
 * `seen` gains an entry with each render, and its last entry is the hook's latest answer.
 */
async function mountSection(prepare: (page: ReturnType<typeof createTradingStore>) => void) {
  const page = createTradingStore('http://127.0.0.1:9', { accounts: [hidden, shown, other] });
  prepare(page);
  const seen: { key: string | undefined; cryptoId: string | undefined }[] = [];
  function Section() {
    const { tradingAccountKey, cryptoId } = useTradingSectionAccount('sell');
    seen.push({ key: tradingAccountKey, cryptoId });
    return null;
  }
  await mountWithStore(page, <Section />);
  return { page, seen };
}

describe('the trading section account', () => {
  it('binds the first shown account when the section has none', async () => {
    const { page, seen } = await mountSection(() => {});
    // The hook binds the default in an effect, after a render without an account, so the key can
    // appear in a later render at the earliest.
    await eventually(() => expect(seen.at(-1)).toEqual({ key: shown.key, cryptoId: 'bitcoin' }));
    expect(selectTrading(page.store.getState()).sell.tradingAccountKey).toBe(shown.key);
  });

  it('keeps the account the section holds and forgets the opening account but not its asset', async () => {
    const { page, seen } = await mountSection(({ store }) => {
      // The section is given an account as well, so the hook has no default to bind. Its other
      // effect runs, since that one needs both a prefilled key and a bound account.
      store.dispatch(tradingActions.setTradingFromPrefilledAccount({ key: other.key, cryptoId: 'ethereum' }));
      store.dispatch(sellActions.setTradingAccountKey(other.key));
    });
    // `toEqual` passes over properties that are undefined, so this holds whether the key was
    // removed or set to undefined.
    await eventually(() =>
      expect(selectTrading(page.store.getState()).prefilledFromAccount).toEqual({ cryptoId: 'ethereum' }),
    );
    expect(seen.at(-1)).toEqual({ key: other.key, cryptoId: 'ethereum' });
  });
});

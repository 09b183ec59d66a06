// The exchange review reads the trade from trading's frame slot on the real trading store: the paying
// account, the selected quote as it changes, the crypto ids, and which retries refresh the quote first.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageFeaturesProvider, type AppState } from '#app/core/index.ts';
import { exchangeActions } from '#app/trading/index.ts';
import type { TradingQuote } from '#app/core/index.ts';
import { eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { TRADER } from '#test-support/trading/dexQuotes.ts';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { Account } from '#wallet-core/index.ts';
import { useTradingReview, type TradingReviewOperations } from './tradingReview.tsx';

/**
 * The contract is in lower case here, and the parsed id below must give it back in the same form.
 */
const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
const payer = makeAccount({ symbol: 'eth', descriptor: TRADER as Account['descriptor'] });

let partner: PagePartner;
beforeEach(async () => {
  partner = await startPagePartner();
});
afterEach(async () => {
  unmountAll();
  await partner.stop();
});

/**
 * Mounts a component that does nothing but read the slot, on a store of its own. The returned
 * `seen` is a function because each render of the probe replaces the object; a value kept from
 * before a dispatch would be stale.
 */
async function mountReviewProbe() {
  const page = createTradingStore(partner.url, { accounts: [payer], state: {} as Partial<AppState> });
  // The paying account is chosen by key among the store's accounts, so this must come before the
  // mount for the first read to find it.
  page.dispatch(exchangeActions.setTradingAccountKey(payer.key));
  let seen: { review: TradingReviewOperations; quote: unknown; account: Account | undefined } | undefined;
  function Probe() {
    const review = useTradingReview();
    // Both hooks run during the probe's render, as in a real review, so a store change they
    // subscribe to renders the probe again.
    seen = { review, quote: review.useSelectedQuote(), account: review.useExchangeOperations().account };
    return null;
  }
  await mountWithStore(
    page,
    <PageFeaturesProvider features={page.features}>
      <Probe />
    </PageFeaturesProvider>,
  );
  await eventually(() => expect(seen).toBeDefined());
  return { page, seen: () => seen! };
}

describe('the trading review slot', () => {
  it('gives the review the paying account and the selected quote as the store changes it', async () => {
    const { page, seen } = await mountReviewProbe();
    expect(seen().account?.key).toBe(payer.key);
    expect(seen().quote).toBeUndefined();
    // Nothing else renders the probe again after this dispatch; the new quote can reach `seen`
    // only through the slot's own subscription.
    page.dispatch(
      exchangeActions.saveSelectedQuote({
        quoteId: 'q-1',
        send: `ethereum--${USDC}`,
        sendStringAmount: '12.5',
      } as TradingQuote),
    );
    await eventually(() => expect(seen().quote).toMatchObject({ quoteId: 'q-1', sendStringAmount: '12.5' }));
    // The part before `--` names the network and the rest the contract; an id without a contract,
    // as `bitcoin` below, is the network's native coin.
    expect(seen().review.parseCryptoId(`ethereum--${USDC}`)).toEqual({
      isNative: false,
      networkSymbol: 'eth',
      contractAddress: USDC,
    });
    expect(seen().review.parseCryptoId('bitcoin')).toEqual({
      isNative: true,
      networkSymbol: 'btc',
      contractAddress: undefined,
    });
  });

  // Both conditions are needed: the second row drops Solana, the third drops the decentralised
  // quote, and each alone gives false.
  it.each([
    ['a decentralised Solana quote', { isDex: true }, 'solana', true],
    ['a decentralised Ethereum quote', { isDex: true }, 'ethereum', false],
    ['a centralised Solana quote', {}, 'solana', false],
  ] as const)('refreshes before a retry for %s: %s', async (_case, quote, networkType, refreshes) => {
    const { seen } = await mountReviewProbe();
    expect(seen().review.needsQuoteRefresh(quote, networkType)).toBe(refreshes);
  });
});

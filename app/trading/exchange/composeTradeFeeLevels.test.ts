// The fee levels of a centralised swap's payment from the Bitcoin wallet, composed against the fake Ravelix
// indexer: every level pays the provider's deposit address the quote's amount, and a newer composition
// aborts the older.
import { afterEach, describe, expect, it } from 'vitest';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import {
  FAKE_SWAP_PROVIDERS,
  startFakePartner,
  type FakePartner,
} from '#test-support/trading/fakePartner.ts';
import { TRADER } from '#test-support/trading/dexQuotes.ts';
import { startTradePaymentStore } from '#test-support/trading/tradePaymentStore.ts';
import { exchangeActions } from '../tradingActions.ts';
import type { TradeData, TradingProviderInfo } from '../tradingTypes.ts';
import { composeTradeFeeLevelsThunk } from './composeTradeFeeLevelsThunk.ts';

const confirming = useConfirmingHarness();
/**
 * Both are filled by setup and stay undefined if it fails early, hence the optional calls in the
 * cleanup.
 */
let partner: FakePartner | undefined;
let closeWallet: (() => Promise<void>) | undefined;
// Clearing the variables after closing keeps a later test whose setup fails from closing the same
// servers twice.
afterEach(async () => {
  await closeWallet?.();
  await partner?.close();
  partner = undefined;
  closeWallet = undefined;
});

/**
 * Puts into the store what the thunk reads from it: providers, paying account, fee choice and
 * selected quote. The quote must be saved before compose runs, because the thunk takes its inputs
 * from state and not from arguments.
 */
async function setup(fields: Partial<TradeData> = {}) {
  const harness = await confirming.start();
  partner = await startFakePartner();
  const started = await startTradePaymentStore(harness, partner);
  closeWallet = () => started.wallet.server.close();
  const { store } = started;
  store.dispatch(
    exchangeActions.saveExchangeInfo({
      providerInfos: FAKE_SWAP_PROVIDERS as Record<string, TradingProviderInfo>,
    }),
  );
  store.dispatch(exchangeActions.setTradingAccountKey(started.account().key));
  // The thunk starts from the stored fee choice and its composed payment, and gives undefined when
  // there is none.
  started.chooseFee('normal');
  const deposit = started.wallet.fixture.other.receive(5).address;
  // Only a quote is saved here, no trade, so the thunk falls back to the quote for the trade's
  // data. The overrides come last, so a test can blank a field by passing undefined.
  const quote: TradeData = {
    quoteId: 'quote-cex',
    orderId: 'swap-order-4',
    status: 'CONFIRM',
    exchange: 'tidal',
    send: 'bitcoin',
    receive: 'ethereum',
    sendStringAmount: '0.001',
    receiveStringAmount: '0.03',
    sendAddress: deposit,
    receiveAddress: TRADER,
    ...fields,
  };
  store.dispatch(exchangeActions.saveSelectedQuote(quote));
  // Returns the running dispatch without awaiting it, which lets a test start two compositions
  // side by side.
  const compose = () =>
    store.dispatch(
      composeTradeFeeLevelsThunk({ account: started.account(), decimals: 8, shouldSendInSats: false }),
    );
  return { deposit, compose };
}

describe('composeTradeFeeLevelsThunk', () => {
  it('composes every fee level of a payment to the deposit address of the quoted amount', async () => {
    const { compose, deposit } = await setup();
    const action = await compose();
    if (!composeTradeFeeLevelsThunk.fulfilled.match(action)) throw new Error('not composed');
    const levels = action.payload!;
    // Checked before the loop, which would pass without a single assertion if no level were final.
    expect(levels.normal?.type).toBe('final');
    for (const level of Object.values(levels).filter((candidate) => candidate?.type === 'final')) {
      // Filtering by address leaves out other outputs such as change, and the one-element list
      // shows the deposit is paid once. With 8 decimals, 0.001 becomes 0.001 × 100000000 = 100000.
      const outputs = (level as { outputs: { address?: string; amount: string }[] }).outputs;
      expect(outputs.filter(({ address }) => address === deposit)).toEqual([
        expect.objectContaining({ address: deposit, amount: '100000' }),
      ]);
    }
  });

  it('gives nothing for a trade without a deposit address', async () => {
    const { compose } = await setup({ sendAddress: undefined });
    expect((await compose()).payload).toBeUndefined();
  });

  it('aborts the older composition when a newer one starts', async () => {
    const { compose } = await setup();
    const older = compose();
    // Started before the older one is awaited. The two share the module's running controller, so
    // this start aborts the older, which rejects once its own inner composition has returned.
    const newer = compose();
    expect((await older).meta.requestStatus).toBe('rejected');
    const composed = await newer;
    expect(composeTradeFeeLevelsThunk.fulfilled.match(composed) && composed.payload?.normal?.type).toBe(
      'final',
    );
  });
});

// The rates slice with its thunks in a real store: the fetchers reach the fake Ravelix indexer through
// the real device library, and the fake price proxy, both on loopback.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFakePriceProxy, type FakePriceProxy } from '#test-support/fiat-rates/index.ts';
import { FAKE_FIAT_RATES } from '#test-support/ravelix/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { startBackendBed, type BackendBed } from '#test-support/wallet/backendBed.ts';
import type { Account } from '../accounts/account.ts';
import { blockchainActions } from '../blockchain/blockchainActions.ts';
import { emptyTokenDefinition } from '../tokens/tokenDefinitions.ts';
import type { TokenDefinitions } from '../tokens/tokenDefinitionTypes.ts';
import { asFiatRateKey } from '../amounts/valueKinds.ts';
import { getAccountFiatBalance, getTickerForSymbol } from './accountFiatValue.ts';
import { getFiatRateKey } from './fiatRateKey.ts';
import { createFiatRatesClient } from './fiatRates.ts';
import { selectCurrentFiatRatesForKeys } from './currentFiatRateSelectors.ts';
import { selectTickersToUpdate } from './fiatRatesSelectors.ts';
import {
  loadFiatRatesForTickersThunk,
  loadHistoricRatesForAccountTxsThunk,
  refreshStaleFiatRatesThunk,
} from './fiatRatesThunks.ts';
import { FIAT_RATES_REFRESH_INTERVALS } from './fiatRatesTypes.ts';
import { loadStored } from '#test-support/storage/storageLoadPayload.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';

const USDT = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
/**
 * Absent from the token definitions below, so it counts as not eligible although the account holds
 * some.
 */
const UNKNOWN_TOKEN = '0x1111111111111111111111111111111111111111';

let bed: BackendBed;
let proxy: FakePriceProxy;

beforeAll(async () => {
  // One server and one proxy serve all the tests, so request counts add up and the tests compare
  // against a count taken beforehand.
  bed = await startBackendBed();
  proxy = await startFakePriceProxy();
  proxy.coins.set('/coins/ethereum', { currentPrice: { eur: 1800, usd: 2000 } });
  proxy.coins.set(`/coins/ethereum/contract/${USDT}`, {
    currentPrice: { eur: 0.9, usd: 1 },
  });
});

afterAll(async () => {
  await bed.close();
  await proxy.close();
});

afterEach(() => {
  // The clock and the server's behaviours are shared, so a setting left behind would change the
  // tests that follow.
  vi.useRealTimers();
  bed.server.setBehaviour('getCurrentFiatRates', undefined);
  bed.server.setHistoricRates(undefined);
});

/**
 * The balance is in the token's smallest units: with 6 decimals, '2000000' means 2 tokens.
 */
const token = (contract: string, balance: string) => ({
  type: 'ERC20',
  standard: 'ERC20',
  contract,
  decimals: 6,
  balance,
});

function makeStore(accounts: Account[]) {
  const { store } = createPageStore({
    services: {
      getQuibexConnect: () => bed.client,
      fiatRates: createFiatRatesClient({
        deviceLibrary: bed.client,
        priceProxyUrl: proxy.url,
        publicIndexerUrls: [proxy.url],
      }),
    },
    slices: {
      // The known contract is listed in lower case while the account holds it in mixed case, so
      // the eligibility check has to ignore case.
      tokenDefinitions: (): TokenDefinitions => ({
        eth: {
          coin: { ...emptyTokenDefinition(false), data: [USDT.toLowerCase()] },
          nft: emptyTokenDefinition(false),
        },
      }),
    },
    stored: { accounts },
  });
  // Ethereum is served by its RPC backend, so its rates come from the price proxy.
  store.dispatch(
    blockchainActions.setBackend({ symbol: 'eth', type: 'evm-rpc', urls: ['http://127.0.0.1:9'] }),
  );
  return store;
}

const btcAccount = makeAccount({ symbol: 'btc', formattedBalance: '0.5' });
/**
 * One token for each way through the selection: held and known, held but unknown, and not held.
 * Just the first should be fetched.
 */
const ethAccount = makeAccount({
  symbol: 'eth',
  formattedBalance: '0',
  tokens: [token(USDT, '2000000'), token(UNKNOWN_TOKEN, '5'), token('0x22', '0')],
});

const ratesOf = (store: ReturnType<typeof makeStore>) => store.getState().wallet.fiat;

describe('refreshing rates', () => {
  it('fetches each coin and known held token once, and again only when due', async () => {
    // Faking Date alone freezes the clock but leaves real timers running, which the network calls
    // to the local servers may need.
    vi.useFakeTimers({ toFake: ['Date'] });
    const store = makeStore([btcAccount, ethAccount]);
    const fetched = () => bed.server.requestsOf('getCurrentFiatRates').length;
    const before = fetched();

    await store.dispatch(refreshStaleFiatRatesThunk({ rateType: 'current', localCurrency: 'eur' }));
    const { current } = ratesOf(store);
    // The order follows the selector: coins first, then tokens. The unknown and the empty token
    // leave no record.
    expect(Object.keys(current)).toEqual([`btc-eur`, `eth-eur`, `eth-${USDT}-eur`]);
    expect(current[asFiatRateKey('btc-eur')]).toMatchObject({
      rate: FAKE_FIAT_RATES.eur,
      usdRate: FAKE_FIAT_RATES.usd,
      lastSuccessfulFetchTimestamp: Date.now(),
      isLoading: false,
      error: null,
    });
    expect(current[asFiatRateKey(`eth-${USDT}-eur`)]).toMatchObject({ rate: 0.9, usdRate: 1 });
    // The coin asked its indexer for the base currency and dollars.
    expect(bed.server.requestsOf('getCurrentFiatRates').at(-1)?.params).toMatchObject({
      currencies: ['eur', 'usd'],
    });
    // Three rates were loaded but one request reached the indexer, for bitcoin; the two Ethereum
    // rates came from the price proxy.
    expect(fetched() - before).toBe(1);

    // The clock has not moved, so the age of each rate is 0 and nothing is due.
    await store.dispatch(refreshStaleFiatRatesThunk({ rateType: 'current', localCurrency: 'eur' }));
    expect(fetched() - before).toBe(1);
    // The extra millisecond is needed because a rate exactly as old as the interval is not yet
    // due.
    vi.setSystemTime(Date.now() + FIAT_RATES_REFRESH_INTERVALS.current + 1);
    expect(selectTickersToUpdate(store.getState(), Date.now(), 'eur', 'current')).toHaveLength(3);
  });

  it('does not fetch a rate again while it is loading', async () => {
    const store = makeStore([btcAccount]);
    const before = bed.server.requestsOf('getCurrentFiatRates').length;
    // The held request keeps the first refresh in its loading state until it is released below.
    bed.server.setBehaviour('getCurrentFiatRates', 'hold');
    const first = store.dispatch(refreshStaleFiatRatesThunk({ rateType: 'current', localCurrency: 'usd' }));
    await vi.waitFor(() => expect(bed.server.heldCount).toBe(1));
    expect(ratesOf(store).current[asFiatRateKey('btc-usd')]?.isLoading).toBe(true);
    // This resolves at once because the sole ticker is loading and the selection comes out empty.
    await store.dispatch(refreshStaleFiatRatesThunk({ rateType: 'current', localCurrency: 'usd' }));
    // The first refresh can settle only after this, so the release has to come before awaiting it.
    bed.server.releaseHeld();
    await first;
    expect(bed.server.requestsOf('getCurrentFiatRates').length - before).toBe(1);
    // When the base currency is the dollar itself, it is asked for once, not twice.
    expect(bed.server.requestsOf('getCurrentFiatRates').at(-1)?.params).toMatchObject({
      currencies: ['usd'],
    });
  });

  it('keeps the old rate with an error text when a source has none', async () => {
    const store = makeStore([btcAccount]);
    // This puts a good rate in the record, which the failure below must leave in place.
    await store.dispatch(refreshStaleFiatRatesThunk({ rateType: 'current', localCurrency: 'usd' }));
    bed.server.setBehaviour('getCurrentFiatRates', { error: 'Backend down' });
    // The load is dispatched directly because a refresh would skip a rate that has just been
    // fetched.
    await store.dispatch(
      loadFiatRatesForTickersThunk({
        tickers: [{ symbol: 'btc' }],
        rateType: 'current',
        baseCurrencyCode: 'usd',
        fetchAttemptTimestamp: 1,
      }),
    );
    // The server's own message does not show up: the outcome carries an empty reason, so the
    // reducer writes its general text.
    expect(ratesOf(store).current[asFiatRateKey('btc-usd')]).toMatchObject({
      rate: FAKE_FIAT_RATES.usd,
      isLoading: false,
      error: 'Failed to update btc fiat rate.',
    });
  });

  it('skips testnet tickers without shifting the outcomes of the others', async () => {
    const store = makeStore([]);
    // The store has no accounts, so the tickers are passed in by hand, with the testnet one first
    // to expose any shift of positions.
    const result = await store.dispatch(
      loadFiatRatesForTickersThunk({
        tickers: [
          { symbol: 'test' },
          { symbol: 'eth', tokenAddress: USDT, protocols: ['erc4626'] },
          { symbol: 'btc' },
        ],
        rateType: 'current',
        baseCurrencyCode: 'usd',
        fetchAttemptTimestamp: 7,
      }),
    );
    // The testnet ticker still takes position 0, as a rejected outcome with an empty reason, so
    // the token stays at 1 and bitcoin at 2.
    expect(result.payload).toMatchObject([
      { status: 'rejected' },
      { status: 'rejected', reason: `Error fetching ERC4626 token info for ${USDT}` },
      { status: 'fulfilled' },
    ]);
    const { current } = ratesOf(store);
    expect(current[asFiatRateKey('test-usd')]).toBeUndefined();
    expect(current[asFiatRateKey(`eth-${USDT}-usd`)]?.error).toBe(
      `Error fetching ERC4626 token info for ${USDT}`,
    );
    // The time stored is the attempt time given to the thunk, here 7, not the moment the answer
    // came.
    expect(current[asFiatRateKey('btc-usd')]).toMatchObject({
      rate: FAKE_FIAT_RATES.usd,
      lastSuccessfulFetchTimestamp: 7,
    });
  });

  it('records a failed run on every ticker with its message and stack', () => {
    const store = makeStore([]);
    const arg = {
      tickers: [{ symbol: 'btc' as const }],
      rateType: 'current' as const,
      baseCurrencyCode: 'usd',
      fetchAttemptTimestamp: 1,
    };
    // The pending action has to come first because it creates the record; a rejection updates
    // existing records and adds none.
    store.dispatch(loadFiatRatesForTickersThunk.pending('r', arg));
    // The stack is replaced by a fixed text, since a real one would differ between machines. The
    // reducer joins message and stack with a line break.
    store.dispatch(
      loadFiatRatesForTickersThunk.rejected(Object.assign(new Error('boom'), { stack: 'at here' }), 'r', arg),
    );
    expect(ratesOf(store).current[asFiatRateKey('btc-usd')]).toMatchObject({
      isLoading: false,
      error: 'boom\nat here',
    });
  });
});

describe('historic rates', () => {
  it('asks for each hour once and stores the rates under the hours', async () => {
    const store = makeStore([btcAccount]);
    // The times 7205 and 10,200 both fall in the hour starting at 7200, and 10,801 falls in the
    // one starting at 10,800, so three transactions need two timestamps.
    const txs = [
      { blockTime: 7200 + 5, tokens: [] },
      { blockTime: 7200 + 3000, tokens: [] },
      { blockTime: 10_800 + 1, tokens: [] },
    ];
    await store.dispatch(
      loadHistoricRatesForAccountTxsThunk({ accountKey: btcAccount.key, txs, baseCurrencyCode: 'czk' }),
    );
    expect(bed.server.requestsOf('getFiatRatesForTimestamps').at(-1)?.params).toMatchObject({
      timestamps: [7200, 10_800],
      currencies: ['czk'],
    });
    expect(ratesOf(store).historic[getFiatRateKey('btc', 'czk')]).toEqual({
      7200: FAKE_FIAT_RATES.czk,
      10_800: FAKE_FIAT_RATES.czk,
    });
  });

  it('land on the hours of their own timestamps when the backend has no usable rate for some', async () => {
    // The rates 0 and -1 stand for hours without a usable rate; 5 and 7 are the ones to keep.
    const served: Record<number, number> = { 3600: 0, 7200: 5, 10_800: -1, 14_400: 7 };
    bed.server.setHistoricRates((ts) => served[ts]);
    const store = makeStore([btcAccount]);
    const txs = [3600, 7200, 10_800, 14_400].map((hour) => ({ blockTime: hour + 60, tokens: [] }));
    await store.dispatch(
      loadHistoricRatesForAccountTxsThunk({ accountKey: btcAccount.key, txs, baseCurrencyCode: 'usd' }),
    );
    // Matching by position after dropping the unusable rates would put 5 under 3600. Each rate has
    // to stay with its own hour.
    expect(ratesOf(store).historic[getFiatRateKey('btc', 'usd')]).toEqual({ 7200: 5, 14_400: 7 });
  });

  it('are restored from storage, the first non-zero rate of an hour winning', () => {
    const store = makeStore([]);
    store.dispatch(
      loadStored({
        historicRates: [
          { key: 'a', value: { 'btc-usd': { 3600: 0, 7200: 2 } } },
          { key: 'b', value: { 'btc-usd': { 3600: 5, 7200: 9 } } },
        ],
      }),
    );
    // For hour 3600 the first entry holds 0, so the second one's 5 is taken. For hour 7200 the
    // first entry's 2 is kept and 9 is ignored.
    expect(ratesOf(store).historic).toEqual({ 'btc-usd': { 3600: 5, 7200: 2 } });
  });
});

describe('reading rates', () => {
  it('finds rates by key regardless of letter case and keeps the result while nothing changed', async () => {
    const store = makeStore([ethAccount]);
    await store.dispatch(refreshStaleFiatRatesThunk({ rateType: 'current', localCurrency: 'usd' }));
    // The first key spells the contract in lower case, unlike the stored record. The second
    // belongs to a token whose rate is not fetched.
    const keys = [
      getFiatRateKey('eth', 'usd', USDT.toLowerCase()),
      getFiatRateKey('eth', 'usd', UNKNOWN_TOKEN),
    ];
    const found = selectCurrentFiatRatesForKeys(store.getState(), keys);
    // The result uses the key as the caller wrote it, not as it is stored, and leaves out keys
    // without a rate.
    expect(Object.keys(found)).toEqual([keys[0]]);
    expect(found[keys[0]!]?.rate).toBe(1);
    // The copied array has the same keys but a new identity, so the cached result must depend on
    // the contents of the list.
    expect(selectCurrentFiatRatesForKeys(store.getState(), [...keys])).toBe(found);
  });

  it('values an account with its tokens, or not at all without a rate of its coin', () => {
    const rates = {
      [getFiatRateKey('eth', 'usd')]: { rate: 2000 },
      [getFiatRateKey('eth', 'usd', USDT)]: { rate: 1 },
    } as never;
    const account = { ...ethAccount, formattedBalance: '0.5' };
    // The coin gives 0.5 × 2000 = 1000 and the 2 USDT add 2. The unknown token has no rate and
    // adds nothing.
    expect(getAccountFiatBalance({ account, baseCurrencyCode: 'usd', rates })).toBe('1002');
    expect(
      getAccountFiatBalance({ account, baseCurrencyCode: 'usd', rates, shouldIncludeTokens: false }),
    ).toBe('1000');
    // There is no euro rate for the coin, and the answer is null instead of a zero that would look
    // like an empty account.
    expect(getAccountFiatBalance({ account, baseCurrencyCode: 'eur', rates })).toBeNull();
  });

  it('gives one ticker object per symbol and token', () => {
    // The check is on identity, not equality: repeated calls must return the very same object.
    expect(getTickerForSymbol('eth', USDT)).toBe(getTickerForSymbol('eth', USDT));
    expect(getTickerForSymbol('eth')).not.toBe(getTickerForSymbol('eth', USDT));
    expect(getTickerForSymbol('eth')).toEqual({ symbol: 'eth' });
  });
});

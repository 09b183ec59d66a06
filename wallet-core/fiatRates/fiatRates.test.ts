/*
 * Runs the rates client against a faked device library and fake servers for the price proxy and
 * the public indexer, checking both the results and the requests that were sent. The servers start
 * once and serve all tests, while the clock, the console mocks and the servers' contents are reset
 * around each test. Each client built here takes its pauses from the fake clock, so gaps between
 * requests can be measured without waiting. Time-outs of the device library run on vitest's fake
 * timers instead.
 */
import { StrKey } from '@stellar/stellar-sdk';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  fakeFiatClock,
  requestGaps,
  startFakePriceProxy,
  startFakePublicIndexer,
  type FakePriceProxy,
  type FakePublicIndexer,
} from '#test-support/fiat-rates/index.ts';
import { computeSorobanAssetContractId } from '#chains/stellar/index.ts';

import { asNetworkSymbol } from '../networks/types.ts';
import { buildCoinUrls, nearestPointIndex } from './coingecko.ts';
import type { FiatClock } from './fiatClock.ts';
import type { Ticker } from './fiatRateKey.ts';
import {
  createFiatRatesClient,
  PRICE_PROXY_GAP_MS,
  PUBLIC_INDEXER_GAP_MS,
  type FiatRatesDeviceLibrary,
} from './fiatRates.ts';

const API = '/dynamic/coingecko/api/v3';
const btc: Ticker = { symbol: asNetworkSymbol('btc') };
/**
 * Without an address the key is left out altogether, which makes the ticker that of the native
 * coin.
 */
const xlm = (tokenAddress?: string): Ticker => ({
  symbol: asNetworkSymbol('xlm'),
  ...(tokenAddress && { tokenAddress }),
});
/**
 * Both ids are encoded from fixed bytes, so they carry a valid checksum and pass the address check
 * that a made-up text such as "USDC-GNOTANISSUER" fails.
 */
const ISSUER = StrKey.encodeEd25519PublicKey(Buffer.alloc(32, 7));
const CONTRACT = StrKey.encodeContract(Buffer.alloc(32, 9));
const USDT = '0xdAC17F958D2ee523a2206206994597C13D831ec7';

// What the device library answers: a payload, or a failure with its message.
type DeviceLibraryAnswer<T> = { success: true; payload: T } | { success: false; error: { message: string } };

type CallResult = Awaited<ReturnType<FiatRatesDeviceLibrary['blockchainGetContractInfo']>>;

/**
 * The recorded calls let a test check the parameters, and also that the library was not asked at
 * all.
 */
interface DeviceLibraryFake extends FiatRatesDeviceLibrary {
  calls: { method: string; params: unknown }[];
}

/**
 * A call is recorded before it is answered, so a hanging one is in the list too. A method without
 * a given answer fails with "not set up", a message that does not lead to the price proxy.
 */
function deviceLibraryFake(answers: {
  current?: DeviceLibraryAnswer<{ ts: number; rates: Record<string, number> }> | 'hang';
  timestamps?: DeviceLibraryAnswer<{ ts: number; rates: Record<string, number> }[]> | 'hang';
  contractInfo?: DeviceLibraryAnswer<object>;
}): DeviceLibraryFake {
  const calls: DeviceLibraryFake['calls'] = [];
  const answer = <T>(method: string, params: unknown, value: T | 'hang' | undefined) => {
    calls.push({ method, params });
    // This promise never settles, so only the client's own time-out can end the call.
    if (value === 'hang') return new Promise<never>(() => {});
    // The library's answers carry more (a call id, an error code) than these tests look at.
    return Promise.resolve(
      value ?? { success: false, error: { message: 'not set up' } },
    ) as Promise<CallResult>;
  };
  return {
    calls,
    blockchainGetCurrentFiatRates: (params) => answer('current', params, answers.current),
    blockchainGetFiatRatesForTimestamps: (params) => answer('timestamps', params, answers.timestamps),
    blockchainGetContractInfo: (params) => answer('contractInfo', params, answers.contractInfo),
  } as DeviceLibraryFake;
}

let proxy: FakePriceProxy;
let indexer: FakePublicIndexer;
// The client's pauses move this clock on at once; the fakes stamp each request with it, so the gaps
// between requests are exactly the pauses the client took.
let clock: FiatClock;

beforeAll(async () => {
  // The clock is read at each call, because a new one is assigned before each test while the
  // servers live on. Passing one clock's method directly would tie the servers to that clock.
  const now = () => clock.now();
  [proxy, indexer] = await Promise.all([startFakePriceProxy(now), startFakePublicIndexer(now)]);
});
afterAll(() => Promise.all([proxy.close(), indexer.close()]));
beforeEach(() => {
  // A new clock per test keeps the pauses of one test out of the request times of the next.
  clock = fakeFiatClock();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The servers outlive the tests, so what a test put into them must go: the request lists are
// emptied in place, and the indexer gets back its default of 30000 for whatever currency is asked.
afterEach(() => {
  vi.restoreAllMocks();
  proxy.requests.length = 0;
  indexer.requests.length = 0;
  proxy.coins.clear();
  proxy.overrides.clear();
  indexer.override = undefined;
  indexer.ratesAt = (_ts, currency) => ({ [currency]: 30000 });
});

/**
 * Both indexer URLs lead to the same fake, so the requests land in one list whichever URL the
 * client picks. The time-out is passed only when given, which leaves the client's default in force
 * otherwise.
 */
const client = (deviceLibrary: FiatRatesDeviceLibrary = deviceLibraryFake({}), requestTimeoutMs?: number) =>
  createFiatRatesClient({
    deviceLibrary,
    priceProxyUrl: proxy.url,
    publicIndexerUrls: [indexer.url, indexer.url],
    clock,
    ...(requestTimeoutMs && { requestTimeoutMs }),
  });

describe('current rates', () => {
  // The usd rate is requested along with another base currency because the result carries it as
  // well. With usd as the base it is asked for once and fills both fields.
  it.each([
    { currency: 'usd', currencies: ['usd'] },
    { currency: 'eur', currencies: ['eur', 'usd'] },
  ])('base currency $currency asks the device library for $currencies', async ({ currency, currencies }) => {
    const lib = deviceLibraryFake({
      current: { success: true, payload: { ts: 100, rates: { usd: 2, eur: 1.5 } } },
    });
    const rate = await client(lib).fetchCurrentFiatRates({ ticker: btc, localCurrency: currency });
    expect(lib.calls).toEqual([{ method: 'current', params: { coin: 'btc', currencies } }]);
    expect(rate).toEqual({ rate: currency === 'usd' ? 2 : 1.5, usdRate: 2, lastTickerTimestamp: 100 });
  });

  // Both rates must be present and not negative. In the first case the eur rate is good, yet the
  // bad usd rate makes the whole answer null.
  it.each([
    { name: 'a negative usd rate', rates: { eur: 1, usd: -1 } },
    { name: 'no usd rate', rates: { eur: 1 } },
    { name: 'no rate of the currency', rates: { usd: 1 } },
  ])('$name gives null', async ({ rates }) => {
    const lib = deviceLibraryFake({ current: { success: true, payload: { ts: 1, rates } } });
    await expect(
      client(lib).fetchCurrentFiatRates({ ticker: btc, localCurrency: 'eur' }),
    ).resolves.toBeNull();
  });

  it('reads nothing from malformed answers of the device library', async () => {
    const current = deviceLibraryFake({ current: { success: true, payload: 'garbage' as never } });
    await expect(
      client(current).fetchCurrentFiatRates({ ticker: btc, localCurrency: 'eur' }),
    ).resolves.toBeNull();
    // The list is wrapped in an object here, where the client expects the plain list. The
    // last-week fetch then has no rate and gives null, while the timestamps fetch still answers,
    // with no tickers in it.
    const notAList = deviceLibraryFake({
      timestamps: { success: true, payload: { tickers: [{ ts: 1, rates: { eur: 5 } }] } as never },
    });
    await expect(
      client(notAList).fetchLastWeekFiatRates({ ticker: btc, localCurrency: 'eur' }),
    ).resolves.toBeNull();
    await expect(client(notAList).fetchTickerRatesForTimestamps(btc, [3600], 'eur')).resolves.toMatchObject({
      tickers: [],
    });
  });

  it('falls back to the price proxy only on "No tickers found!"', async () => {
    proxy.coins.set('/coins/bitcoin', { currentPrice: { usd: 50, eur: 45 } });
    const noTickers = deviceLibraryFake({
      current: { success: false, error: { message: 'No tickers found!' } },
    });
    await expect(
      client(noTickers).fetchCurrentFiatRates({ ticker: btc, localCurrency: 'eur' }),
    ).resolves.toMatchObject({ rate: 45, usdRate: 50 });
    const otherError = deviceLibraryFake({ current: { success: false, error: { message: 'Backend down' } } });
    await expect(
      client(otherError).fetchCurrentFiatRates({ ticker: btc, localCurrency: 'eur' }),
    ).resolves.toBeNull();
    // The single request belongs to the first client; the other error ended in null without asking
    // the proxy.
    expect(proxy.requests).toHaveLength(1);
  });

  it('on electrum asks the public indexer, and the price proxy when it fails', async () => {
    proxy.coins.set('/coins/bitcoin', { currentPrice: { usd: 50 } });
    const fiat = client();
    await expect(
      fiat.fetchCurrentFiatRates({ ticker: btc, localCurrency: 'eur', backendType: 'electrum' }),
    ).resolves.toEqual({ rate: 36000, usdRate: 40000, lastTickerTimestamp: 1_700_000_000 });
    // The query is joined to the path, so this also shows that the indexer is asked for its
    // current rates without any parameter.
    expect(indexer.requests.map((r) => r.path + r.query.toString())).toEqual(['/api/v2/tickers/']);
    // From here the indexer fails, and the next rate of 50 can only come from the price proxy.
    indexer.override = { status: 503, json: {} };
    await expect(
      fiat.fetchCurrentFiatRates({ ticker: btc, localCurrency: 'usd', backendType: 'electrum' }),
    ).resolves.toMatchObject({ rate: 50 });
    expect(console.warn).toHaveBeenCalledWith('Ravelix: Fiat rates failed to fetch: 503');
  });

  it('with skipCache skips the device library, sends the bypass header and still waits in the queue', async () => {
    proxy.coins.set('/coins/bitcoin', { currentPrice: { usd: 50 } });
    const lib = deviceLibraryFake({});
    const fiat = client(lib);
    const eth: Ticker = { symbol: asNetworkSymbol('eth') };
    proxy.coins.set('/coins/ethereum', { currentPrice: { usd: 3 } });
    // Both calls start together on one client, so they share its queue. The gap below shows that
    // the second waited for its turn although it bypasses the cache.
    const [first, second] = await Promise.all([
      fiat.fetchCurrentFiatRates({ ticker: eth, localCurrency: 'usd', skipCache: true }),
      fiat.fetchCurrentFiatRates({ ticker: btc, localCurrency: 'usd', skipCache: true }),
    ]);
    expect([first?.rate, second?.rate]).toEqual([3, 50]);
    expect(lib.calls).toEqual([]);
    expect(proxy.requests.map((r) => r.headers['x-bypass-cache'])).toEqual(['1', '1']);
    expect(requestGaps(proxy.requests)).toEqual([PRICE_PROXY_GAP_MS]);
  });

  it('a time-out of the device library rejects the fetch', async () => {
    vi.useFakeTimers();
    try {
      const pending = client(deviceLibraryFake({ current: 'hang' })).fetchCurrentFiatRates({
        ticker: btc,
        localCurrency: 'usd',
      });
      // The expectation is attached before the time moves on, so the rejection already has a
      // handler when it happens. Attached later, it would surface as an unhandled rejection.
      const outcome = expect(pending).rejects.toThrow('Aborted by timeout');
      await vi.advanceTimersByTimeAsync(10000);
      await outcome;
    } finally {
      // Real timers must return even when the test fails, since later tests talk to the fake
      // servers and would otherwise wait on timers that stand still.
      vi.useRealTimers();
    }
  });
});

describe('price proxy answers', () => {
  // Cardano rates come from the price proxy without help from the device library: its fake is not
  // set up in these tests, and a failure there would end in null.
  const ada: Ticker = { symbol: asNetworkSymbol('ada') };

  // The replies fail at different stages. The text "3" is refused when the body is read, because
  // one value that is no number spoils the record, whereas -3 is a number, passes that reader and
  // is refused afterwards.
  it.each([
    { name: 'a failure status', reply: { status: 500, json: {} } },
    { name: 'bad JSON', reply: { text: '{"market_data": ' } },
    { name: 'a negative rate', reply: { json: { market_data: { current_price: { usd: -3 } } } } },
    { name: 'a rate that is no number', reply: { json: { market_data: { current_price: { usd: '3' } } } } },
  ])('$name gives null', async ({ reply }) => {
    proxy.overrides.set('/coins/cardano', reply);
    await expect(client().fetchCurrentFiatRates({ ticker: ada, localCurrency: 'usd' })).resolves.toBeNull();
  });

  // The server never replies, so the short time-out of 100 ms ends the request. That counts as a
  // failed request and not as an error for the caller, unlike a time-out of the device library.
  it('a request that times out gives null', async () => {
    proxy.overrides.set('/coins/cardano', 'hang');
    await expect(
      client(undefined, 100).fetchCurrentFiatRates({ ticker: ada, localCurrency: 'usd' }),
    ).resolves.toBeNull();
  });

  it('keeps one request per second, and joins identical concurrent calls', async () => {
    proxy.coins.set('/coins/cardano', { currentPrice: { usd: 1, eur: 0.9 } });
    const fiat = client();
    const calls = [
      fiat.fetchCurrentFiatRates({ ticker: ada, localCurrency: 'usd' }),
      fiat.fetchCurrentFiatRates({ ticker: ada, localCurrency: 'usd' }),
      fiat.fetchCurrentFiatRates({ ticker: ada, localCurrency: 'eur' }),
      fiat.fetchCurrentFiatRates({ ticker: xlm(), localCurrency: 'eur' }),
    ];
    // The same promise is returned, not just an equal result, so four calls make three requests.
    // The eur call is not joined although its path is the same, because its currency differs.
    expect(calls[0]).toBe(calls[1]);
    await Promise.all(calls);
    expect(proxy.requests.map((r) => r.path)).toEqual([
      `${API}/coins/cardano`,
      `${API}/coins/cardano`,
      `${API}/coins/stellar`,
    ]);
    expect(requestGaps(proxy.requests)).toEqual([PRICE_PROXY_GAP_MS, PRICE_PROXY_GAP_MS]);
    // Once settled, the same call asks again.
    await fiat.fetchCurrentFiatRates({ ticker: ada, localCurrency: 'usd' });
    // Three requests came from the first round and one from this call, so a settled answer is not
    // kept for reuse.
    expect(proxy.requests).toHaveLength(4);
  });
});

describe('coin candidates', () => {
  it('a Stellar classic asset has four, tried in order; a contract id has one', async () => {
    const asset = `USDC-${ISSUER}`;
    const { sorobanAssetContractId } = computeSorobanAssetContractId(asset);
    const base = '/coins/stellar/contract/';
    // The order matters, since the first candidate with a readable answer wins. Encoding turns the
    // colon of the last form into %3A.
    const expected = [sorobanAssetContractId, asset, `${asset}-1`, `USDC:${ISSUER}`].map(
      (c) => base + encodeURIComponent(c),
    );
    expect(await buildCoinUrls(xlm(asset))).toEqual(expected);
    expect(await buildCoinUrls(xlm(CONTRACT))).toEqual([base + CONTRACT]);

    // Only the last candidate is known to the proxy, so the three before it must each fail with
    // 404 first.
    proxy.coins.set(`${base}USDC:${ISSUER}`, { currentPrice: { usd: 1 } });
    await expect(client().fetchCoingeckoCurrentRate(xlm(asset))).resolves.toMatchObject({
      rates: { usd: 1 },
    });
    // The paths arrive encoded, so the common prefix is cut off and the rest decoded before the
    // comparison.
    expect(proxy.requests.map((r) => decodeURIComponent(r.path.slice(API.length + base.length)))).toEqual([
      sorobanAssetContractId,
      asset,
      `${asset}-1`,
      `USDC:${ISSUER}`,
    ]);
    expect(console.warn).toHaveBeenCalledWith('Coingecko: Fiat rates failed to fetch: 404');
  });

  it('Cardano tries the policy id first, then the whole unit', async () => {
    // The repeated "ab" makes 56 hex characters, the length of a policy id, and the six after it
    // are the asset name. The first candidate is therefore the first 56 characters and the second
    // the whole unit.
    const unit = `${'ab'.repeat(28)}4e4654`;
    expect(await buildCoinUrls({ symbol: asNetworkSymbol('ada'), tokenAddress: unit })).toEqual([
      `/coins/cardano/contract/${unit.slice(0, 56)}`,
      `/coins/cardano/contract/${unit}`,
    ]);
  });

  // A slash or a question mark in place of an address must give no path at all. The testnet coin
  // fails earlier, for want of a price id on its network.
  it.each([
    {
      name: 'an EVM token',
      ticker: { symbol: asNetworkSymbol('eth'), tokenAddress: USDT },
      urls: [`/coins/ethereum/contract/${USDT}`],
    },
    {
      name: 'a path in place of a contract',
      ticker: { symbol: asNetworkSymbol('eth'), tokenAddress: '../../coins/bitcoin' },
      urls: [],
    },
    {
      name: 'a query in place of a contract',
      ticker: { symbol: asNetworkSymbol('sol'), tokenAddress: 'So1111?x=1' },
      urls: [],
    },
    { name: 'a malformed Stellar asset', ticker: xlm('USDC-GNOTANISSUER'), urls: [] },
    { name: 'a testnet coin without a price id', ticker: { symbol: asNetworkSymbol('test') }, urls: [] },
  ])('$name', async ({ ticker, urls }) => {
    expect(await buildCoinUrls(ticker)).toEqual(urls);
  });

  it('a token without a candidate sends nothing', async () => {
    const ticker = { symbol: asNetworkSymbol('eth'), tokenAddress: '../x' };
    // With skipCache the device library is left out, so an accepted address would show up as a
    // proxy request. The empty list shows that the check comes before any request.
    await expect(
      client().fetchCurrentFiatRates({ ticker, localCurrency: 'usd', skipCache: true }),
    ).resolves.toBeNull();
    expect(proxy.requests).toEqual([]);
  });
});

describe('rates at timestamps', () => {
  // For 19 the walk goes from distance 9 to distance 1 and stops, as 30 is 11 away. Times outside
  // the range end at the last or the first point.
  it.each([
    { points: [10, 20], ts: 15, index: 1 },
    { points: [10, 20, 30], ts: 19, index: 1 },
    { points: [10, 20, 30], ts: 100, index: 2 },
    { points: [10, 20, 30], ts: 0, index: 0 },
  ])(
    'nearest point to $ts of $points is $index (equal distance takes the later)',
    ({ points, ts, index }) => {
      expect(
        nearestPointIndex(
          points.map((p) => [p, 0] as const),
          ts,
        ),
      ).toBe(index);
    },
  );

  it('the price proxy range answers each timestamp in the given order with its nearest price', async () => {
    // The points are in milliseconds and the timestamps in seconds, so they lie at 1000, 2000 and
    // 3000. 1400 is 400 from the first and 600 from the second and takes 1, while 1500 is 500 from
    // both and takes the later price, 2.
    proxy.coins.set('/coins/cardano', {
      prices: [
        [1_000_000, 1],
        [2_000_000, 2],
        [3_000_000, 3],
      ],
    });
    const answer = await client().fetchTickerRatesForTimestamps(
      { symbol: asNetworkSymbol('ada') },
      [2900, 1400, 1500],
      'eur',
    );
    expect(answer?.tickers).toEqual([
      { ts: 2900, rates: { eur: 3 } },
      { ts: 1400, rates: { eur: 1 } },
      { ts: 1500, rates: { eur: 2 } },
    ]);
    const query = proxy.requests[0]!.query;
    // The range runs from the smallest to the largest timestamp, whatever their order, with a day
    // added on each side.
    expect([query.get('vs_currency'), query.get('from'), query.get('to')]).toEqual([
      'eur',
      String(1400 - 86400),
      String(2900 + 86400),
    ]);
  });

  it('the device library answer keeps only positive rates; its time-out gives null', async () => {
    const lib = deviceLibraryFake({
      timestamps: {
        success: true,
        payload: [
          { ts: 1, rates: { usd: 5 } },
          { ts: 2, rates: { usd: -1 } },
          { ts: 3, rates: {} },
        ],
      },
    });
    const answer = await client(lib).fetchTickerRatesForTimestamps(btc, [1, 2, 3], 'usd');
    // The entries with a negative rate and with no rate are dropped, so the answer can hold fewer
    // tickers than timestamps were asked for.
    expect(answer?.tickers).toEqual([{ ts: 1, rates: { usd: 5 } }]);

    vi.useFakeTimers();
    try {
      const pending = client(deviceLibraryFake({ timestamps: 'hang' })).fetchTickerRatesForTimestamps(
        btc,
        [1],
        'usd',
      );
      await vi.advanceTimersByTimeAsync(10000);
      // A time-out here resolves to null, whereas the fetch of the current rate rejects on one.
      await expect(pending).resolves.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('on electrum the public indexer pairs its answer with the hours, two requests per second', async () => {
    indexer.ratesAt = (ts, currency) => ({ [currency]: ts / 100 });
    const fiat = client();
    const entries: Parameters<typeof fiat.collectHistoricRates>[4] = [];
    // Both calls add their result to the same array. 3700 and 3600 fall into the same hour, which
    // is asked for once, so three timestamps become the two hours 7200 and 3600.
    await Promise.all([
      fiat.collectHistoricRates(btc, [7300, 3700, 3600], 'eur', 'electrum', entries),
      fiat.collectHistoricRates(btc, [36000], 'eur', 'electrum', entries),
    ]);
    // The fake's rate is the hour divided by 100, so 7200 gives 72 and a wrong pairing would show.
    // Which call adds its entry first is left open.
    expect(entries).toContainEqual({
      tickerId: btc,
      localCurrency: 'eur',
      rates: [
        { rate: 72, lastTickerTimestamp: 7200 },
        { rate: 36, lastTickerTimestamp: 3600 },
      ],
    });
    expect(indexer.requests.map((r) => r.query.get('timestamp'))).toEqual(['7200,3600', '36000']);
    expect(requestGaps(indexer.requests)).toEqual([PUBLIC_INDEXER_GAP_MS]);
  });
});

describe('last-week rates', () => {
  it('on electrum asks the indexer for the seven days before now', async () => {
    // The clock must be replaced before the client is built, because the client is handed the
    // clock that is current at that moment.
    clock = fakeFiatClock(1_000_000_000_000);
    const rate = await client().fetchLastWeekFiatRates({
      ticker: btc,
      localCurrency: 'usd',
      backendType: 'electrum',
    });
    const weekAgo = 1_000_000_000 - 7 * 86400;
    expect(rate).toEqual({ rate: 30000, lastTickerTimestamp: weekAgo });
    const stamps = indexer.requests[0]!.query.get('timestamp')!.split(',').map(Number);
    // The seven stamps are a day apart, the first a full week before now and the last one day
    // before now. The rate returned is that of the first.
    expect(stamps).toEqual(Array.from({ length: 7 }, (_, i) => weekAgo + i * 86400));
  });

  // 5000500 ms is cut down to 5000 whole seconds, and the later price of 0.5 is ignored.
  it('without Ravelix takes the first point of the seven-day chart', async () => {
    proxy.coins.set('/coins/cardano', {
      prices: [
        [5_000_500, 0.4],
        [6_000_000, 0.5],
      ],
    });
    await expect(
      client().fetchLastWeekFiatRates({ ticker: { symbol: asNetworkSymbol('ada') }, localCurrency: 'usd' }),
    ).resolves.toEqual({ rate: 0.4, lastTickerTimestamp: 5000 });
    expect(proxy.requests[0]!.query.get('days')).toBe('7');
  });
});

describe('market chart', () => {
  it('tries the next candidate on a failure and throws when only failures came', async () => {
    const asset = `USDC-${ISSUER}`;
    // Only the second candidate has prices, so the first fails with 404 before the chart is found.
    // The point comes back as the proxy gave it, with its time unconverted.
    proxy.coins.set(`/coins/stellar/contract/${asset}`, { prices: [[1, 2]] });
    const fiat = client();
    await expect(
      fiat.fetchCoingeckoMarketChart({ ticker: xlm(asset), fiatCurrency: 'usd', days: 30 }),
    ).resolves.toEqual([[1, 2]]);
    proxy.coins.clear();
    // The native coin has a single path, so its 502 is the only outcome and the fetch throws with
    // that status.
    proxy.overrides.set('/coins/stellar/market_chart', { status: 502, json: {} });
    await expect(
      fiat.fetchCoingeckoMarketChart({ ticker: xlm(), fiatCurrency: 'usd', days: 30 }),
    ).rejects.toThrow('Coingecko: Market chart failed to fetch: 502');
  });
});

describe('ERC-4626 vault tokens', () => {
  const vault: Ticker = { symbol: asNetworkSymbol('eth'), tokenAddress: USDT, protocols: ['erc4626'] };
  // Without vault data the call still succeeds but the protocols are empty, which sets this case
  // apart from a failed call.
  const info = (erc4626: object | undefined): DeviceLibraryAnswer<object> => ({
    success: true,
    payload: { protocols: erc4626 ? { erc4626 } : {} },
  });
  const asset = { contract: '0x1111111111111111111111111111111111111111', decimals: 6 };

  it('multiplies the underlying rate by the share price', async () => {
    // The share price is in the smallest unit of the underlying asset: 1050000 with 6 decimals is
    // 1.05, and 2 * 1.05 gives 2.1. The usd rate is scaled in the same way.
    const lib = deviceLibraryFake({
      contractInfo: info({ asset, convertToAssets1Share: '1050000' }),
      current: { success: true, payload: { ts: 9, rates: { usd: 2 } } },
    });
    const rate = await client(lib).fetchErc4626TokenFiatRate({
      ticker: vault,
      rateType: 'current',
      baseCurrencyCode: 'usd',
    });
    expect(rate).toEqual({ rate: 2.1, usdRate: 2.1, lastTickerTimestamp: 9 });
    // The first call read the vault's contract info; this second one asks for the rate of the
    // underlying contract, not of the vault.
    expect(lib.calls[1]).toEqual({
      method: 'current',
      params: { coin: 'eth', token: asset.contract, currencies: ['usd'] },
    });
  });

  // The cases follow the steps of the fetch, each holding what the earlier steps need, so the
  // error belongs to the step it names. An asset whose contract is no text is reported like a
  // missing one.
  it.each([
    {
      name: 'no contract',
      ticker: { symbol: asNetworkSymbol('eth') },
      answer: info({}),
      error: 'Token address is missing from ERC4626 token',
    },
    {
      name: 'a failed call',
      answer: { success: false, error: { message: 'x' } } as const,
      error: `Error fetching ERC4626 token info for ${USDT}`,
    },
    {
      name: 'no vault data',
      answer: info(undefined),
      error: `ERC4626 token ${USDT} is missing ERC4626 data`,
    },
    {
      name: 'no asset',
      answer: info({ convertToAssets1Share: '1' }),
      error: `ERC4626 token ${USDT} is missing underlying asset data`,
    },
    {
      name: 'a malformed asset',
      answer: info({ asset: { contract: 7 }, convertToAssets1Share: '1' }),
      error: `ERC4626 token ${USDT} is missing underlying asset data`,
    },
    {
      name: 'no share price',
      answer: info({ asset }),
      error: `ERC4626 token ${USDT} is missing convertToAssets1Share`,
    },
    {
      name: 'no underlying rate',
      answer: info({ asset, convertToAssets1Share: '1' }),
      error: `Failed to fetch underlying asset fiat rate for ERC4626 token ${asset.contract}`,
    },
  ])('$name fails', async ({ ticker = vault, answer, error }) => {
    // The last-week rate is read through the timestamps method, so its failure brings about the
    // final case, where the vault data is complete but the underlying asset has no rate.
    const lib = deviceLibraryFake({
      contractInfo: answer,
      timestamps: { success: false, error: { message: 'none' } },
    });
    await expect(
      client(lib).fetchErc4626TokenFiatRate({ ticker, rateType: 'lastWeek', baseCurrencyCode: 'usd' }),
    ).rejects.toThrow(error);
  });
});

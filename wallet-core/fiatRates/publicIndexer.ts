/*
 * Asks the indexer for Bitcoin's fiat rates, either the current ones or those at a list of times,
 * and checks the shape of each answer before handing it on. Both requests go through one helper
 * that turns a failed call into a console warning and undefined. The shape check then rejects that
 * undefined, so callers see null for a failed request and for a malformed body alike. No state is
 * kept between calls.
 */
import type { RatesAt, TimestampRates } from './coingecko.ts';
import { realFiatClock, type FiatClock } from './fiatClock.ts';
import type { FiatHttp } from './fiatHttp.ts';

const PUBLIC_INDEXER_API_PATH = '/api/v2';

const isRatesAt = (value: unknown): value is RatesAt => {
  // The empty object stands in for null and undefined, which can't be destructured; it then fails
  // the check on ts. An empty rates object passes.
  const { ts, rates } = (value ?? {}) as { ts?: unknown; rates?: unknown };
  return (
    typeof ts === 'number' &&
    typeof rates === 'object' &&
    rates !== null &&
    Object.values(rates).every((rate) => typeof rate === 'number')
  );
};

/** key=value pairs joined by "&"; parameters without a value are left out. */
const buildQuery = (params: Record<string, string | undefined>) =>
  Object.entries(params)
    .filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');

/** The public Bitcoin indexer's ticker endpoints (only Bitcoin tickers are asked there). */
export function createPublicIndexerClient(http: FiatHttp, clock: FiatClock = realFiatClock) {
  const get = async (path: string, params: Record<string, string | undefined>) => {
    const query = buildQuery(params);
    const answer = await http.getJson(`${PUBLIC_INDEXER_API_PATH}${path}${query ? `?${query}` : ''}`);
    if (!answer.success) {
      console.warn(`Ravelix: Fiat rates failed to fetch: ${answer.status ?? answer.error}`);
      return undefined;
    }
    return answer.body;
  };

  async function fetchCurrentTickers(): Promise<RatesAt | null> {
    const body = await get('/tickers/', {});
    return isRatesAt(body) ? body : null;
  }

  async function fetchMultiTickers(
    symbol: string,
    timestamps: readonly number[],
    currency: string,
  ): Promise<TimestampRates | null> {
    // No times means no request: the answer is an empty list, not the null of a failure.
    if (timestamps.length === 0) return { ts: clock.now(), symbol, tickers: [] };
    const body = await get('/multi-tickers/', { timestamp: timestamps.join(','), currency });
    // One malformed item discards the whole answer.
    if (!Array.isArray(body) || !body.every(isRatesAt)) return null;
    // Items belong to the asked times by position, and each takes the asked time in place of its
    // own: asked for 100 and 200, answers stamped 90 and 190 become 100 and 200. Cutting extra
    // items keeps the index inside the asked list; a shorter answer gives a shorter list.
    const tickers = body
      .slice(0, timestamps.length)
      .map((item, i) => ({ ts: timestamps[i]!, rates: item.rates }));
    return { ts: clock.now(), symbol, tickers };
  }

  return { fetchCurrentTickers, fetchMultiTickers };
}

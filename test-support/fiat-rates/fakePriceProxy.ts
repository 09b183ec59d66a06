// A fake of the maker's price proxy in front of the CoinGecko interface. Coins are keyed by their
// path below the API base (for example "/coins/bitcoin" or "/coins/ethereum/contract/0x…").
import { startRecordingHttpServer, type FakeReply, type RecordingHttpServer } from './recordingHttpServer.ts';

const API = '/dynamic/coingecko/api/v3';

export interface FakeCoin {
  currentPrice?: Record<string, number>;
  /** Chart points as [milliseconds, price]. */
  prices?: [number, number][];
}

export interface FakePriceProxy extends RecordingHttpServer {
  coins: Map<string, FakeCoin>;
  /** Replies that override the coin data for a path below the API base (query left out). */
  overrides: Map<string, FakeReply>;
}

// a page on another origin reads the answers too, as the window's page reads the maker's proxy
const withCors = (reply: FakeReply): FakeReply =>
  typeof reply === 'string'
    ? reply
    : { ...reply, headers: { ...reply.headers, 'access-control-allow-origin': '*' } };

/** `now` stamps the recorded requests, as the client's clock reads when the test fakes it. */
export async function startFakePriceProxy(now?: () => number): Promise<FakePriceProxy> {
  const coins = new Map<string, FakeCoin>();
  const overrides = new Map<string, FakeReply>();
  const server = await startRecordingHttpServer(
    (request) =>
      // a cache bypass header makes the page's browser ask first whether it may send it
      request.method === 'OPTIONS'
        ? withCors({ status: 204, headers: { 'access-control-allow-headers': '*' }, text: '' })
        : withCors(answer(request.path)),
    now,
  );
  function answer(path: string): FakeReply {
    if (!path.startsWith(API)) return { status: 404, json: { error: 'not found' } };
    const rest = decodeURIComponent(path.slice(API.length));
    const override = overrides.get(rest);
    if (override) return override;
    const chart = /\/market_chart(?:\/range)?$/.exec(rest);
    const coin = coins.get(chart ? rest.slice(0, chart.index) : rest);
    if (!coin) return { status: 404, json: { error: 'coin not found' } };
    if (chart) return { json: { prices: coin.prices ?? [] } };
    return { json: { id: rest, market_data: { current_price: coin.currentPrice ?? {} } } };
  }
  return { ...server, coins, overrides };
}

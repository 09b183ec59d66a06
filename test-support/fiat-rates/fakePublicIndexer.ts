// A fake of the public Bitcoin indexer's ticker endpoints ("/api/v2/tickers/" and
// "/api/v2/multi-tickers/").
import { startRecordingHttpServer, type FakeReply, type RecordingHttpServer } from './recordingHttpServer.ts';

export interface FakePublicIndexer extends RecordingHttpServer {
  current: { ts: number; rates: Record<string, number> };
  /** The rates of a timestamp (seconds) for the multi-tickers answer. */
  ratesAt: (ts: number, currency: string) => Record<string, number>;
  /** A reply that overrides both endpoints. */
  override: FakeReply | undefined;
}

/** `now` stamps the recorded requests, as the client's clock reads when the test fakes it. */
export async function startFakePublicIndexer(now?: () => number): Promise<FakePublicIndexer> {
  const state: Pick<FakePublicIndexer, 'current' | 'ratesAt' | 'override'> = {
    current: { ts: 1_700_000_000, rates: { usd: 40000, eur: 36000 } },
    ratesAt: (_ts, currency) => ({ [currency]: 30000 }),
    override: undefined,
  };
  const server = await startRecordingHttpServer(({ path, query }) => {
    if (state.override) return state.override;
    if (path === '/api/v2/tickers/') return { json: state.current };
    if (path === '/api/v2/multi-tickers/') {
      const currency = query.get('currency') ?? 'usd';
      const stamps = (query.get('timestamp') ?? '').split(',').map(Number);
      return { json: stamps.map((ts) => ({ ts, rates: state.ratesAt(ts, currency) })) };
    }
    return { status: 404, json: { error: 'not found' } };
  }, now);
  return Object.assign(state, server);
}

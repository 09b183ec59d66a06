// A fake of the transaction security-scan service on 127.0.0.1 (a free port): the EVM JSON-RPC scan, the
// Solana message scan, the Stellar transaction scan and the site scan. Each family answers as its mode says until a test
// changes it; every request is recorded, so a test sees what left the page.
import { TX_SCAN_PATHS } from '#wallet-core/index.ts';
import { startRecordingHttpServer, type FakeReply, type RecordingHttpServer } from '../fiat-rates/index.ts';
import {
  evmScanAnswer,
  siteScanAnswer,
  solanaScanAnswer,
  stellarScanAnswer,
  type ScanVerdict,
} from './scanAnswers.ts';

export type ScanFamily = keyof typeof TX_SCAN_PATHS;
/**
 * A verdict, an answer that never comes, one that fits no schema, or an answer the test wrote; "miss" is
 * the site scan's answer for a site the service does not know (a transaction scan has none).
 */
export type ScanMode = ScanVerdict | 'miss' | 'slow' | 'malformed' | { json: unknown };

export interface FakeScanService extends RecordingHttpServer {
  setMode(family: ScanFamily, mode: ScanMode): void;
  /** The parsed bodies of the requests of one family. */
  bodies(family: ScanFamily): unknown[];
}

const ANSWERS = { evm: evmScanAnswer, solana: solanaScanAnswer, stellar: stellarScanAnswer };
const MALFORMED = {
  evm: { simulation: { status: 'Success' } },
  solana: { result: 'none' },
  stellar: { validation: 7 },
  site: { status: 'hit' },
};
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'content-type',
  'access-control-allow-methods': 'POST',
};

const familyOf = (path: string) =>
  (Object.keys(TX_SCAN_PATHS) as ScanFamily[]).find((family) => TX_SCAN_PATHS[family] === path);

export async function startFakeScanService(): Promise<FakeScanService> {
  const modes: Record<ScanFamily, ScanMode> = {
    evm: 'benign',
    solana: 'benign',
    stellar: 'benign',
    site: 'benign',
  };
  const reply = (method: string, path: string): FakeReply => {
    // a page on another origin asks first whether it may post JSON
    if (method === 'OPTIONS') return { status: 204, headers: CORS, text: '' };
    const family = familyOf(path);
    if (!family || method !== 'POST') return { status: 404, headers: CORS, json: { error: 'not found' } };
    const mode = modes[family];
    if (mode === 'slow') return 'hang';
    if (mode === 'malformed') return { headers: CORS, json: MALFORMED[family] };
    if (typeof mode === 'object') return { headers: CORS, json: mode.json };
    if (family === 'site') return { headers: CORS, json: siteScanAnswer(mode) };
    if (mode === 'miss') return { status: 404, headers: CORS, json: { error: 'not found' } };
    return { headers: CORS, json: ANSWERS[family](mode) };
  };
  const server = await startRecordingHttpServer(({ method, path }) => reply(method, path));
  return {
    ...server,
    setMode: (family, mode) => {
      modes[family] = mode;
    },
    bodies: (family) =>
      server.requests
        .filter(({ method, path }) => method === 'POST' && path === TX_SCAN_PATHS[family])
        .map(({ body }) => JSON.parse(body) as unknown),
  };
}

// A fake of the error-reporting service's ingest endpoint: it keeps every report it receives.
import { startRecordingHttpServer, type RecordingHttpServer } from '../fiat-rates/recordingHttpServer.ts';

const FAKE_REPORT_PROJECT = '7';
const FAKE_REPORT_KEY = 'publickey';

const CORS_PREFLIGHT = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST',
  'access-control-allow-headers': 'content-type, x-report-key',
};

export interface FakeErrorReportingEndpoint extends RecordingHttpServer {
  /** The DSN to hand the client. */
  dsn: string;
  /** The reports as parsed JSON, in arrival order. */
  reports: () => Record<string, unknown>[];
  /** Every byte the service received, to search for what must never arrive. */
  receivedText: () => string;
}

export async function startFakeErrorReportingEndpoint(): Promise<FakeErrorReportingEndpoint> {
  const storePath = `/api/${FAKE_REPORT_PROJECT}/store/`;
  const server = await startRecordingHttpServer(({ method, path, headers }) => {
    // a page sends its reports from its own origin: the browser asks first
    if (method === 'OPTIONS' && path === storePath) return { status: 204, text: '', headers: CORS_PREFLIGHT };
    if (method !== 'POST' || path !== storePath) return { status: 404, json: { error: 'not found' } };
    if (headers['x-report-key'] !== FAKE_REPORT_KEY) return { status: 401, json: { error: 'bad key' } };
    return { json: { id: 'ok' }, headers: { 'access-control-allow-origin': '*' } };
  });
  const stored = () =>
    server.requests.filter((request) => request.method === 'POST' && request.path === storePath);
  return {
    ...server,
    dsn: `${server.url.replace('://', `://${FAKE_REPORT_KEY}@`)}/${FAKE_REPORT_PROJECT}`,
    reports: () => stored().map((request) => JSON.parse(request.body) as Record<string, unknown>),
    receivedText: () =>
      server.requests.map((request) => `${request.path}?${request.query} ${request.body}`).join('\n'),
  };
}

// A small HTTP server on 127.0.0.1 (a free port) that records each request with its arrival time,
// so that tests can read request gaps, headers and bodies from the log.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  /** The server's clock (`performance.now()` unless the test passes its own) when the request arrived. */
  at: number;
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

/** What the server does with a request: answer JSON, answer raw text, never answer, or cut the connection. */
export type FakeReply =
  | ({ status?: number; headers?: Record<string, string> } & ({ json: unknown } | { text: string }))
  | 'hang'
  | 'reset';

export interface RecordingHttpServer {
  url: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

export async function startRecordingHttpServer(
  reply: (request: RecordedRequest) => FakeReply | Promise<FakeReply>,
  now: () => number = () => performance.now(),
): Promise<RecordingHttpServer> {
  const requests: RecordedRequest[] = [];
  const hanging = new Set<ServerResponse>();
  const server = createServer(async (req, res) => {
    const at = now();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const request = {
      at,
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    requests.push(request);
    const answer = await reply(request);
    if (answer === 'hang') {
      hanging.add(res);
      return;
    }
    if (answer === 'reset') {
      req.socket.destroy();
      return;
    }
    const body = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    res.writeHead(answer.status ?? 200, { 'content-type': 'application/json', ...answer.headers }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Milliseconds between consecutive requests of the log. */
export const requestGaps = (requests: readonly RecordedRequest[]) =>
  requests.slice(1).map((request, i) => request.at - requests[i]!.at);

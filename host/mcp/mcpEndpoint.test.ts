/*
 * Tests the endpoint alone over real HTTP, with a fixed token and a `callFor` in place of the
 * page. Most cases send one hand-made request and compare the status, the JSON-RPC body and the
 * log lines, since the SDK's client could not send such malformed or refused requests. The client
 * is used where a call must be under way when its sender leaves. Endpoints started through
 * startEndpoint are stopped after each test.
 */
import { request } from 'node:http';
import { createServer } from 'node:net';
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StreamableHTTPClientTransport } from '@modelcontextprotocol/sdk/client/streamableHttp.js';
import { afterEach, describe, expect, it } from 'vitest';
import { createDeferred } from '#foundation/utils/index.ts';
import { Logger } from '#host/logger/index.ts';
import { createMcpEndpoint, type McpEndpointOptions } from './mcpEndpoint.ts';

const TOKEN = 'the-current-token';
/**
 * The largest body still served: this size is answered with 200, one byte more with 413.
 */
const MAX_BODY = 1024 * 1024;
const stops: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const stop of stops.splice(0)) await stop();
});

/**
 * `callFor` gets the abort signal of a request and returns the function that makes its calls. The
 * default one never settles, which does no harm in tests that call no tool.
 */
async function startEndpoint(callFor: McpEndpointOptions['callFor'] = () => () => new Promise(() => {})) {
  // Without the dedupe wait a line is in memory as soon as it is logged, so `lines` can be read
  // right after an answer.
  const logger = new Logger('debug', { writeToConsole: false, writeToMemory: true, dedupeTimeout: 0 });
  const endpoint = createMcpEndpoint({ port: 0, logger, getToken: () => TOKEN, callFor });
  expect(await endpoint.start()).toEqual({ success: true });
  stops.push(() => endpoint.stop());
  const url = endpoint.getUrl();
  const lines = () => logger.getLog().map(({ level, text }) => `${level}: ${text}`);
  return { endpoint, url, port: Number(new URL(url).port), lines };
}

interface Sent {
  method?: string;
  target?: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * Uses node:http so that the request target goes out exactly as written, absolute form included. A
 * test's headers come last and so replace the defaults, and each request has a connection of its
 * own.
 */
function send(port: number, { method = 'POST', target = '/mcp', headers = {}, body }: Sent) {
  return new Promise<{ status: number; type: string | undefined; body: string }>((resolve, reject) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        path: target,
        method,
        agent: false,
        headers: {
          host: `127.0.0.1:${port}`,
          accept: 'application/json, text/event-stream',
          'content-type': 'application/json',
          ...headers,
        },
      },
      (response) => {
        let text = '';
        // Keeps a character whole when its bytes are split over two chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'], body: text }),
        );
      },
    );
    // Also the way a closed port shows itself, as ECONNREFUSED.
    sent.on('error', reject);
    sent.end(body);
  });
}

const bearer = { authorization: `Bearer ${TOKEN}` };
/**
 * Refusals share one code and have a null id, so the HTTP status and the message alone tell them
 * apart.
 */
const refusal = (message: string) => ({ jsonrpc: '2.0', error: { code: -32000, message }, id: null });
const PING = JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'ping' });
/** A ping request padded with spaces to exactly the given size. */
const pingOfSize = (size: number) => PING + ' '.repeat(size - PING.length);

describe('the MCP endpoint over HTTP', () => {
  it.each<[string, Sent, number, string]>([
    ['another path', { target: '/other', headers: bearer }, 404, 'Not found'],
    ['a target in absolute form', { target: 'http://127.0.0.1/mcp', headers: bearer }, 403, 'Forbidden'],
    ['a web page', { headers: { ...bearer, origin: 'http://127.0.0.1' } }, 403, 'Forbidden'],
    ['no token', {}, 401, 'Unauthorized'],
    ['a header of another scheme', { headers: { authorization: `Basic ${TOKEN}` } }, 401, 'Unauthorized'],
    [
      'a header that only ends in the token',
      { headers: { authorization: `xBearer ${TOKEN}` } },
      401,
      'Unauthorized',
    ],
    [
      'a header with more after the token',
      { headers: { authorization: `Bearer ${TOKEN} x` } },
      401,
      'Unauthorized',
    ],
    ['a GET', { method: 'GET', headers: bearer }, 405, 'Method not allowed'],
    ['a body that is no JSON', { headers: bearer, body: '{"jsonrpc":' }, 400, 'Invalid request body'],
  ])('refuses %s', async (_case, sent, status, message) => {
    const { port } = await startEndpoint();
    const answer = await send(port, sent);
    expect(answer.status).toBe(status);
    // The refusal is plain JSON although the request also accepts an event stream.
    expect(answer.type).toBe('application/json');
    expect(JSON.parse(answer.body)).toEqual(refusal(message));
  });

  it('serves no body past 1 MiB', async () => {
    const { port, lines } = await startEndpoint();
    const answer = await send(port, { headers: bearer, body: pingOfSize(MAX_BODY + 1) });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toEqual(refusal('Invalid request body'));
    // A body that is too large is the client's mistake and adds no error line.
    expect(lines()).toEqual(['debug: POST /mcp']);
  });

  // The scheme may be in lower case. The log line has the path alone, so a token in the query
  // stays out of the log.
  it.each([
    ['in the header, after any run of spaces', { headers: { authorization: `bearer   ${TOKEN}` } }],
    ['in the query', { target: `/mcp?token=${TOKEN}` }],
    ['with a body of 1 MiB exactly', { headers: bearer, body: pingOfSize(MAX_BODY) }],
  ])('answers a request with the token %s as JSON, and logs no query', async (_case, sent) => {
    const { port, lines } = await startEndpoint();
    // A row with its own body replaces the ping.
    const answer = await send(port, { body: PING, ...sent });
    expect(answer).toMatchObject({ status: 200, type: 'application/json' });
    expect(JSON.parse(answer.body)).toEqual({ jsonrpc: '2.0', id: 1, result: {} });
    expect(lines()).toEqual(['debug: POST /mcp']);
  });

  it('answers a request it failed to serve with an internal error, and logs why', async () => {
    // Throws while the request is being set up, so even a ping, which calls no tool, fails.
    const { port, lines } = await startEndpoint(() => {
      throw new Error('no page');
    });
    const answer = await send(port, { headers: bearer, body: PING });
    expect(answer.status).toBe(500);
    // The client learns only that it failed; the cause goes to the log.
    expect(JSON.parse(answer.body)).toEqual(refusal('Internal error'));
    expect(lines()).toContain('error: Request failed: no page');
  });

  it('aborts the calls of a client that went away', async () => {
    const given = createDeferred<AbortSignal>();
    // The signal is handed out from inside the call, so `given` resolves only once the tool call
    // is really running.
    const { url } = await startEndpoint((signal) => () => {
      given.resolve(signal);
      return new Promise(() => {});
    });
    const address = new URL(url);
    const client = new Client({ name: 'leaving-assistant', version: '1.0.0' });
    const transport = new StreamableHTTPClientTransport(address, { requestInit: { headers: bearer } });
    await client.connect(transport);
    const leaving = new AbortController();
    const call = client.callTool({ name: 'estimate_fee', arguments: { coin: 'btc' } }, undefined, {
      signal: leaving.signal,
    });
    const signal = await given.promise;
    expect(signal.aborted).toBe(false);
    leaving.abort();
    // This rejection is the client's own doing and proves nothing about the endpoint; the signal's
    // abort below does.
    await expect(call).rejects.toThrow();
    await client.close();
    await new Promise<void>((resolve) => signal.addEventListener('abort', () => resolve(), { once: true }));
    expect((signal.reason as Error).message).toBe('The MCP client went away');
  });

  it('tells why it cannot start on a taken port, and stops at once, again too', async () => {
    const taken = createServer();
    // Held open until start() has answered, so the port is certain to be taken.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as { port: number };
    const logger = new Logger('debug', { writeToConsole: false });
    const endpoint = createMcpEndpoint({
      port,
      logger,
      getToken: () => TOKEN,
      callFor: () => () => new Promise(() => {}),
    });
    const started = await endpoint.start();
    await new Promise<void>((resolve) => taken.close(() => resolve()));
    // A failed start resolves with a result and does not throw; the text begins with the system's
    // error code.
    expect(started).toMatchObject({ success: false, error: expect.stringMatching(/^EADDRINUSE /) });

    const { endpoint: running, port: runningPort } = await startEndpoint();
    await running.stop();
    // A second stop must resolve as well, and the cleanup after the test stops this endpoint once
    // more.
    await running.stop();
    await expect(send(runningPort, { headers: bearer, body: PING })).rejects.toThrow(/ECONNREFUSED/);
    // Once stopped, the endpoint has no real port to tell, so the URL shows the configured 0
    // again.
    expect(running.getUrl()).toBe('http://127.0.0.1:0/mcp');
  });
});

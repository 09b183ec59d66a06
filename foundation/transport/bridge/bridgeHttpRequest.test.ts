/*
 * Checks bridgeHttpRequest against a real HTTP server on the loopback address, which picks its
 * behaviour from the request path. Paths under "/reply" answer at once with a chosen status and
 * body, while the special paths hang, stall or send too much. The server notes what it receives
 * and how its long replies end in module-level records, which the tests read to check the side of
 * the exchange the client's result does not show. These records are shared by all tests, so a test
 * that compares a whole list empties it first.
 */
import { getEventListeners } from 'node:events';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { until } from '#test-support/waiting/index.ts';
import { MALFORMED_PROTOCOL_FORMAT } from '#foundation/protocol/v1/index.ts';
import { TRANSPORT_ERROR } from '../errorCodes.ts';
import { bridgeHttpRequest } from './bridgeHttpRequest.ts';
import { BRIDGE_MAX_REPLY_BYTES } from './routes.ts';

interface Seen {
  method: string;
  contentType: string | undefined;
  body: string;
}

// Answers the status and body named in the path ("/reply/400?body=..."), and records each request.
let server: Server;
/**
 * Known only once the server listens, because the system picks the port; URLs must therefore be
 * built inside tests, not while they are being declared.
 */
let base: string;
const seen: Seen[] = [];
// The request targets as they came, in order.
const targets: string[] = [];
/**
 * Bytes the server could write to the endless reply, and whether its connection has ended.
 */
const endless = { written: 0, closed: false };
const partial = { written: false, closed: false };

/**
 * Settles only at the end of the request body, so a record holds the whole body even when it
 * arrives in parts.
 */
const readBody = (request: IncomingMessage) =>
  new Promise<string>((resolve) => {
    let text = '';
    request.on('data', (part) => (text += part));
    request.on('end', () => resolve(text));
  });

beforeAll(async () => {
  server = createServer(async (request, response) => {
    targets.push(request.url!);
    // The entry is pushed after the body has been read and before a reply is sent, so a caller
    // that has its reply can rely on finding the entry.
    seen.push({
      method: request.method!,
      contentType: request.headers['content-type'],
      body: await readBody(request),
    });
    // A request target is only a path and query, and URL needs a base to parse it; the host given
    // here has no effect on the result.
    const url = new URL(request.url!, 'http://127.0.0.1');
    // Leaves the response open without a byte, so such a request can end only from the client's
    // side.
    if (url.pathname === '/never') return;
    if (url.pathname === '/endless') {
      // Writes until the client goes away.
      const part = Buffer.alloc(64 * 1024, 0x30);
      // A write that returns false means the buffer is full, so the loop pauses until 'drain'.
      // Without that pause it would pile up data in memory and never let the close event in.
      const more = () => {
        while (!response.destroyed && response.write(part)) endless.written += part.length;
        if (!response.destroyed) response.once('drain', more);
      };
      response.on('close', () => (endless.closed = true));
      more();
      return;
    }
    if (url.pathname === '/partial') {
      // The start of a reply, the rest never.
      response.on('close', () => (partial.closed = true));
      // Ten bytes are promised and one is sent, so the client goes on waiting for the other nine.
      response.writeHead(200, { 'Content-Length': '10' });
      response.write('0', () => (partial.written = true));
      return;
    }
    if (url.pathname === '/declared') {
      // The declared length is one byte over the limit but only two bytes are sent, so the header
      // alone can cause the refusal.
      response.writeHead(200, { 'Content-Length': String(BRIDGE_MAX_REPLY_BYTES + 1) });
      response.write('00');
      return;
    }
    // "/reply/400" splits into '', 'reply' and '400', so index 2 is the status. The bare path "/"
    // has no third part and gets 200.
    response.statusCode = Number(url.pathname.split('/')[2] ?? 200);
    response.end(url.searchParams.get('body') ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Some paths leave their response unfinished, and close would wait for those connections, so
  // they are cut first.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});

/**
 * Encoding keeps quotes, braces and spaces of a body intact in the query; searchParams decodes
 * them again on the server.
 */
const reply = (status: number, body: string) => `${base}/reply/${status}?body=${encodeURIComponent(body)}`;

describe('bridgeHttpRequest answers', () => {
  // Each row holds the test title, the status, the body sent and the expected result. The
  // comparison with toEqual treats an undefined message like an absent one.
  it.each<[string, number, string, unknown]>([
    [
      'a JSON body as its value',
      200,
      '{"version":"3.3.0"}',
      { success: true, payload: { version: '3.3.0' } },
    ],
    ['a body that is not JSON as text', 200, 'plain', { success: true, payload: 'plain' }],
    [
      'the text "closed device" as unable to open, without message',
      400,
      'closed device',
      { success: false, error: { code: TRANSPORT_ERROR.INTERFACE_UNABLE_TO_OPEN_DEVICE } },
    ],
    ...['malformed protobuf', MALFORMED_PROTOCOL_FORMAT, 'malformed wire format'].map(
      (text): [string, number, string, unknown] => [
        `"${text}" in the error field as the malformed-format code`,
        500,
        JSON.stringify({ error: text }),
        { success: false, error: { code: MALFORMED_PROTOCOL_FORMAT } },
      ],
    ),
    [
      'error x with message y as code x and message y',
      500,
      '{"error":"x","message":"y"}',
      { success: false, error: { code: 'x', message: 'y' } },
    ],
    [
      "the daemon's refusal of a bad envelope as unexpected, with its reason",
      400,
      JSON.stringify({
        error: TRANSPORT_ERROR.UNEXPECTED_ERROR,
        message: 'Invalid BridgeProtocolMessage body',
      }),
      {
        success: false,
        error: { code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: 'Invalid BridgeProtocolMessage body' },
      },
    ],
    [
      'a text that is a transport code as that code',
      400,
      TRANSPORT_ERROR.OTHER_CALL_IN_PROGRESS,
      { success: false, error: { code: TRANSPORT_ERROR.OTHER_CALL_IN_PROGRESS } },
    ],
    [
      'any other text as unexpected, with the text',
      503,
      'busy elsewhere',
      { success: false, error: { code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: 'busy elsewhere' } },
    ],
    [
      'a JSON value without error or message as unexpected, with its text',
      500,
      '[1,2]',
      { success: false, error: { code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: '[1,2]' } },
    ],
  ])('gives %s', async (_, status, body, expected) => {
    expect(await bridgeHttpRequest({ url: reply(status, body) })).toEqual(expected);
  });
});

describe('bridgeHttpRequest requests', () => {
  it('sends a text body unchanged and anything else as JSON, each with its content type', async () => {
    // Emptied in place, because the server's handler pushes to this same array.
    seen.length = 0;
    // A string goes out as text/plain even when it contains JSON. No method is given here, and the
    // record shows POST as the default.
    await bridgeHttpRequest({ url: reply(200, ''), body: '{"protocol":"v1"}' });
    await bridgeHttpRequest({ url: reply(200, ''), body: [{ path: '1' }] });
    await bridgeHttpRequest({ url: reply(200, ''), body: 'x', skipContentTypeHeader: true });
    await bridgeHttpRequest({ method: 'GET', url: reply(200, '') });
    expect(seen).toEqual([
      { method: 'POST', contentType: 'text/plain', body: '{"protocol":"v1"}' },
      { method: 'POST', contentType: 'application/json', body: '[{"path":"1"}]' },
      { method: 'POST', contentType: undefined, body: 'x' },
      { method: 'GET', contentType: undefined, body: '' },
    ]);
  });

  it('sends the path and query a URL parse gives, for plain routes and any other URL alike', async () => {
    // Pairs of the path as written and the target expected at the server: dot segments are
    // resolved, a raw space becomes %20, an existing %20 is not encoded twice, and an empty path
    // becomes "/".
    const cases = [
      ['/reply/200', '/reply/200'],
      ['/reply/200?body=x', '/reply/200?body=x'],
      ['/reply/../reply/200', '/reply/200'],
      ['/reply/200/a%20b', '/reply/200/a%20b'],
      ['/reply/200/a b', '/reply/200/a%20b'],
      ['', '/'],
    ];
    targets.length = 0;
    // One at a time, so that the targets arrive in the order of the cases.
    for (const [path] of cases) await bridgeHttpRequest({ url: `${base}${path}` });
    expect(targets).toEqual(cases.map(([, sent]) => sent));
  });

  it('answers a refused connection with the HTTP error code', async () => {
    // Listening and closing again yields a port that was just free, so connecting to it is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));

    const result = await bridgeHttpRequest({ url: `http://127.0.0.1:${port}/` });
    expect(result).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.HTTP_ERROR, message: expect.any(String) },
    });
  });

  it('ends a request on time-out or abort with the matching code', async () => {
    expect(await bridgeHttpRequest({ url: `${base}/never`, timeout: 5 })).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.ABORTED_BY_TIMEOUT },
    });
    const controller = new AbortController();
    const aborted = bridgeHttpRequest({ url: `${base}/never`, signal: controller.signal });
    // The abort comes in the same turn as the call, long before any reply could; the path is the
    // same as for the time-out, so only the cause tells the codes apart.
    controller.abort();
    expect(await aborted).toEqual({ success: false, error: { code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL } });
  });

  it('ends a reply still on its way when aborted, and leaves no listener on the signal', async () => {
    const controller = new AbortController();
    const aborted = bridgeHttpRequest({ url: `${base}/partial`, signal: controller.signal });
    // Waits until the first byte has been handed over, so that the abort meets a reply already
    // begun rather than a request without one.
    await until(() => partial.written);
    controller.abort();
    expect(await aborted).toEqual({ success: false, error: { code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL } });
    // The server sees its connection close, which shows that the client dropped the transfer and
    // did not merely settle its promise.
    await until(() => partial.closed);

    // One signal for the life of its owner, as the transport's own: each request takes its listener off.
    const lasting = new AbortController().signal;
    expect(await bridgeHttpRequest({ url: reply(200, 'ok'), signal: lasting })).toEqual({
      success: true,
      payload: 'ok',
    });
    // An error reply takes another way out than a success, and it must remove its listener as
    // well.
    expect((await bridgeHttpRequest({ url: reply(500, 'no'), signal: lasting })).success).toBe(false);
    expect(getEventListeners(lasting, 'abort')).toEqual([]);
  });
});

describe('bridgeHttpRequest reply size', () => {
  // Both ways of exceeding the limit, by counted bytes and by declared length, give this same
  // result.
  const tooLarge = {
    success: false,
    error: {
      code: TRANSPORT_ERROR.HTTP_ERROR,
      message: `Bridge reply exceeds ${BRIDGE_MAX_REPLY_BYTES} bytes`,
    },
  };

  it('stops reading a reply that goes past the largest bridge message', async () => {
    expect(await bridgeHttpRequest({ url: `${base}/endless` })).toEqual(tooLarge);
    await until(() => endless.closed);
    // The server may write more than the client reads, since data also sits in socket buffers;
    // twice the limit leaves room for that and still shows that reading stopped.
    expect(endless.written).toBeLessThan(2 * BRIDGE_MAX_REPLY_BYTES);
  });

  it('refuses a reply whose declared length is past it without reading it', async () => {
    expect(await bridgeHttpRequest({ url: `${base}/declared` })).toEqual(tooLarge);
  });
});

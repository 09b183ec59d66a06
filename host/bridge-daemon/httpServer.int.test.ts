/*
 * Runs the bridge daemon on a real port and checks its HTTP answers, with a simulated device
 * behind it on UDP. Each test starts its own server through a helper that stores it in a shared
 * variable, from which the request helpers take the port. Most device tests follow one path:
 * acquire a session, exchange messages under it, release it. Others cover refusals of malformed,
 * oversized or foreign requests, and often check afterwards that the device or its session was
 * left alone. The last group has requests that stay open while something else changes.
 */
import { createHmac } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decode, encode } from '#foundation/messages/index.ts';
import { BRIDGE_MAX_REPLY_BYTES, TRANSPORT_ERROR } from '#foundation/transport/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { letIoRun, quietLogger, until } from '#test-support/waiting/index.ts';
import { BridgeHttpServer, type BridgeHttpServerOptions } from './httpServer.ts';

let sim: SimDevice;
let server: BridgeHttpServer;
let logger: ReturnType<typeof quietLogger>;

/**
 * Given options come last and so override the defaults. The server is stored before it starts, so
 * the cleanup can reach it even if the start fails.
 */
const startServer = async (options: Partial<BridgeHttpServerOptions> = {}) => {
  server = new BridgeHttpServer({ api: 'udp', port: 0, emulatorPort: sim.port, logger, ...options });
  await server.start();
  return server;
};

beforeEach(async () => {
  logger = quietLogger();
  sim = await startSimDevice({ port: 0 });
});

// Some tests stop the server themselves, so this may be a second stop of the same one.
afterEach(async () => {
  await server?.stop();
  await sim.close();
});

/**
 * Reads the port at the time of the call, because it is known only once the server has started.
 */
const url = (path: string) => `http://127.0.0.1:${server.port}${path}`;

/**
 * Tries JSON whatever the content type says: the info answer is sent as text/plain, yet tests
 * compare its body as an object. Text that does not parse is kept as it is.
 */
const post = async (path: string, body?: string, headers: Record<string, string> = {}) => {
  const answer = await fetch(url(path), { method: 'POST', body: body ?? null, headers });
  const text = await answer.text();
  let json: unknown = text;
  try {
    json = JSON.parse(text);
  } catch {
    // A text answer stays text.
  }
  return { status: answer.status, body: json, headers: answer.headers };
};

/** A body of unknown length: sent chunked. */
const chunked = (text: string) =>
  new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(text));
      controller.close();
    },
  });

/**
 * Builds one v1 message as hex: the marker 3f 23 23, a two-byte type, a four-byte length, then the
 * payload from byte 9, numbers big-endian. v1(2) gives 3f2323, 0002 and 00000000, which is 18
 * digits.
 */
const v1 = (type: number, payload: Uint8Array = new Uint8Array(0)) => {
  const bytes = new Uint8Array(9 + payload.length);
  bytes.set([0x3f, 0x23, 0x23]);
  new DataView(bytes.buffer).setUint16(3, type);
  new DataView(bytes.buffer).setUint32(5, payload.length);
  bytes.set(payload, 9);
  return Buffer.from(bytes).toString('hex');
};

/**
 * Takes device path 1 and returns its session. The default previous of null works only while
 * nobody holds the device; to take it over, pass the holder's session.
 */
const acquire = async (previous = 'null') => {
  const answer = await post(`/acquire/1/${previous}`);
  expect(answer.status).toBe(200);
  return (answer.body as { session: string }).session;
};

// GetFeatures (wire type 2) with no fields.
const GET_FEATURES = v1(2);

describe('the bridge daemon over HTTP', () => {
  it('reports its status before, during and after serving', async () => {
    server = new BridgeHttpServer({ api: 'udp', port: 0, emulatorPort: sim.port, logger });
    expect(await server.status()).toEqual({ service: false, process: false });
    await server.start();
    expect(await server.status()).toEqual({ service: true, process: true });
    await server.stop();
    expect(await server.status()).toEqual({ service: false, process: false });
    expect(logger.info).toHaveBeenCalledWith('Quibex Bridge HTTP server stopped');
  });

  it('answers POST / with its version, and proves its identity to whoever knows the run key', async () => {
    await startServer({ identityKey: 'run-key' });
    const info = await post('/', undefined, { 'X-Norva-Challenge': 'abc' });
    expect(info.status).toBe(200);
    expect(info.headers.get('content-type')).toBe('text/plain');
    expect(info.body).toEqual({ version: '3.3.0', protocolMessages: true, githash: 'not provided' });
    // The proof is the HMAC-SHA-256 of the challenge under the run key, in hex, so the key itself
    // is not sent.
    expect(info.headers.get('x-norva-proof')).toBe(
      createHmac('sha256', 'run-key').update('abc').digest('hex'),
    );
    // Without a challenge there is no proof header, even though the server has a key.
    expect((await post('/')).headers.get('x-norva-proof')).toBeNull();
    // A plain GET is answered as well.
    expect((await fetch(url('/'))).status).toBe(200);
  });

  it('enumerates, acquires, calls, sends, receives and releases', async () => {
    await startServer();
    expect((await post('/enumerate')).body).toEqual([
      expect.objectContaining({ path: '1', type: 5, session: null, apiType: 'udp' }),
    ]);
    const session = await acquire();
    const called = await post(`/call/${session}`, JSON.stringify({ protocol: 'v1', data: GET_FEATURES }));
    expect(called.status).toBe(200);
    expect(called.body).toMatchObject({ protocol: 'v1', data: expect.stringMatching(/^3f2323/) });
    expect(called.headers.get('deprecation')).toBeNull();

    // The older framing has no marker: the type 0002 and the length 00000000, six bytes in all.
    const bridgeFramed = '000200000000';
    const old = await post(`/call/${session}`, JSON.stringify({ protocol: 'bridge', data: bridgeFramed }));
    expect(old.status).toBe(200);
    // Skips each header, 6 bytes or 12 digits here and 9 bytes or 18 digits for v1, so that only
    // the payloads are compared.
    expect((old.body as { data: string }).data.slice(12)).toBe(
      (called.body as { data: string }).data.slice(18),
    );
    // Only the older framing is marked as deprecated; the v1 call above had no such header. The
    // expose header is what lets a page of another origin read the other two.
    expect(
      Object.fromEntries(
        ['deprecation', 'link', 'access-control-expose-headers'].map((h) => [h, old.headers.get(h)]),
      ),
    ).toEqual({
      deprecation: '@1793491200',
      link: expect.stringMatching(/^<https:\/\/[^>]+>; rel="deprecation"; type="text\/html"$/),
      'access-control-expose-headers': 'Deprecation, Link',
    });

    // Send and receive are the two halves of a call, so together they must yield the same answer.
    expect(
      (await post(`/send/${session}`, JSON.stringify({ protocol: 'v1', data: GET_FEATURES }))).status,
    ).toBe(200);
    const received = await post(`/receive/${session}`, JSON.stringify({ protocol: 'v1' }));
    expect(received.body).toEqual(called.body);
    expect(await post(`/release/${session}`)).toMatchObject({ status: 200 });
    expect((await post('/enumerate')).body).toEqual([expect.objectContaining({ session: null })]);
  });

  it('takes a message of many chunks to the device whole', async () => {
    await startServer();
    const session = await acquire();
    // Eight characters sixty times make 480, which takes several 64-byte chunks.
    const text = 'chunked '.repeat(60);
    const ping = encode('Ping', { message: text });
    const called = await post(
      `/call/${session}`,
      JSON.stringify({ protocol: 'v1', data: v1(ping.messageType!, ping.message) }),
    );
    expect(called.status).toBe(200);
    const answer = Buffer.from((called.body as { data: string }).data, 'hex');
    // Reads the answer by the same layout: the type at byte 3 and the payload from byte 9. The
    // echoed text must match in full, so no chunk was lost or put out of order.
    expect(decode(answer.readUInt16BE(3), answer.subarray(9)).message).toEqual({ message: text });
  });

  const invalidParams = { status: 400, body: { error: 'Invalid params' } };
  const envelopeError = (message: string) => ({
    status: 400,
    body: { error: TRANSPORT_ERROR.UNEXPECTED_ERROR, message },
  });
  // No session is acquired in these cases. The calls to session 1 still get an error about their
  // body, so the body is judged before the session is looked up. Session 12 is well formed but
  // holds nothing, which is why it gets its own error and not the one for bad parameters.
  it.each<[string, string, string | undefined, { status: number; body: unknown }]>([
    ['a path of 0', '/acquire/0/null', undefined, invalidParams],
    ['a path with a leading zero', '/acquire/01/null', undefined, invalidParams],
    ['a path that is no number', '/acquire/x/null', undefined, invalidParams],
    ['a previous session "none"', '/acquire/1/none', undefined, invalidParams],
    [
      'a previous session that is not the holder',
      '/acquire/1/12',
      undefined,
      { status: 400, body: { error: TRANSPORT_ERROR.SESSION_WRONG_PREVIOUS } },
    ],
    ['a session that is no number', '/release/abc', undefined, invalidParams],
    [
      'a call body that is not JSON',
      '/call/1',
      'protocol=v1',
      envelopeError('Invalid BridgeProtocolMessage body'),
    ],
    [
      'a call in protocol v3',
      '/call/1',
      '{"protocol":"v3","data":"00"}',
      envelopeError('Invalid BridgeProtocolMessage protocol'),
    ],
    [
      'call data with a 0x prefix',
      '/call/1',
      '{"protocol":"v1","data":"0x3f"}',
      envelopeError('Invalid BridgeProtocolMessage data'),
    ],
    [
      'a receive in protocol v3',
      '/receive/1',
      '{"protocol":"v3"}',
      envelopeError('Invalid BridgeProtocolMessage protocol'),
    ],
    ['a listen body {}', '/listen', '{}', { status: 400, body: { error: 'Invalid body' } }],
    [
      'a listen body that is not JSON',
      '/listen',
      '[{',
      { status: 400, body: { error: expect.stringMatching(/^Invalid json body: ./) } },
    ],
    ['an unknown route', '/restart', undefined, { status: 404, body: { error: 'Not found' } }],
    [
      'a route with a parameter too many',
      '/release/1/2',
      undefined,
      { status: 404, body: { error: 'Not found' } },
    ],
  ])('answers %s', async (_, path, body, expected) => {
    await startServer();
    expect(await post(path, body)).toMatchObject(expected);
    // Whatever the refusal, the simulator must have received no message.
    expect(sim.received()).toEqual([]);
  });

  // The first case has 19 digits, half a byte too many. The second is ten bytes, long enough for a
  // header but without the marker. The third declares two payload bytes and loses the last one, so
  // one is left.
  it.each([
    ['an odd number of hex digits', `${v1(2)}0`, envelopeError('Invalid BridgeProtocolMessage data')],
    [
      'bytes that are no v1 message',
      '0102030405060708090a',
      { status: 400, body: { error: 'Malformed protocol format' } },
    ],
    [
      'a declared length beyond the bytes',
      v1(2, Uint8Array.of(1, 2)).slice(0, -2),
      { status: 400, body: { error: 'Malformed protocol format' } },
    ],
  ])('refuses a call with %s and sends nothing to the device', async (_, data, expected) => {
    await startServer();
    // With a valid session in place, the refusal can only come from the message itself.
    const session = await acquire();
    expect(await post(`/call/${session}`, JSON.stringify({ protocol: 'v1', data }))).toMatchObject(expected);
    expect(sim.received()).toEqual([]);
  });

  it.each([
    ['a call', '/call/1', BRIDGE_MAX_REPLY_BYTES],
    ['a long-poll', '/listen', 64 * 1024],
    ['an acquire', '/acquire/1/null', 64 * 1024],
  ])('refuses %s with a body over its limit, and still serves', async (_, path, limit) => {
    await startServer();
    // The string goes out with its length declared, the stream without one, so the limit must also
    // hold while bytes are still arriving. Each body is a single byte over.
    for (const body of ['x'.repeat(limit + 1), chunked('x'.repeat(limit + 1))]) {
      // Fetch demands the duplex option for a stream body; the cast lets it past the type check.
      const answer = await fetch(url(path), { method: 'POST', body, duplex: 'half' } as RequestInit);
      expect(answer.status).toBe(413);
      expect(await answer.json()).toEqual({ error: 'Request body too large' });
    }
    // Bytes of refused bodies must be handed back, or they would use up the budget for later
    // requests.
    expect(server.heldBodyBytes).toBe(0);
    expect((await post('/enumerate')).status).toBe(200);
  });

  it('holds request bodies up to its budget, answers 503 past it, and takes requests again once held ones end', async () => {
    // Two bodies of 1200 bytes fit into 2500; a third would make 3600.
    await startServer({ bodyLimits: { held: 2500 } });
    // the current list, padded: a long-poll that stays pending and keeps its 1200-byte body
    const padded = JSON.stringify((await post('/enumerate')).body).padEnd(1200, ' ');
    const first = new AbortController();
    // Each request ends in an abort or in the server's stop, and a rejected fetch is swallowed
    // here so that it does not fail the test.
    const held = [first, new AbortController()].map((controller) =>
      fetch(url('/listen'), { method: 'POST', body: padded, signal: controller.signal }).catch(
        () => undefined,
      ),
    );
    // Both must be held before the third is sent, or that one might still fit.
    await until(() => server.listenSubscriptions.length === 2);
    expect(server.heldBodyBytes).toBe(2400);
    expect(await post('/listen', padded)).toEqual(
      expect.objectContaining({
        status: 503,
        body: { error: 'Too much request data held; try again later' },
      }),
    );
    // operations without a body go on
    expect((await post('/enumerate')).status).toBe(200);
    first.abort();
    // Dropping one connection frees exactly its own 1200 bytes, which makes room for the next
    // request.
    await until(() => server.heldBodyBytes === 1200);
    const again = fetch(url('/listen'), { method: 'POST', body: padded });
    await until(() => server.heldBodyBytes === 2400);
    // Stopping answers the long-polls that are still held, so the repeated one ends with 200.
    await server.stop();
    expect((await again).status).toBe(200);
    await Promise.all(held);
  });

  /** A raw request, so that the Host header is the test's own (fetch always writes the real one). */
  const withHost = (path: string, host: string | undefined) =>
    new Promise<{ status: number; body: unknown }>((resolve, reject) => {
      // Turning setHost off keeps Node from adding its own Host header, which the case without one
      // depends on.
      const sent = httpRequest(
        {
          host: '127.0.0.1',
          port: server.port,
          method: 'POST',
          path,
          setHost: host !== undefined,
          headers: host === undefined ? {} : { host },
        },
        (answer) => {
          let text = '';
          answer.on('data', (part: Buffer) => (text += part.toString()));
          // An empty body stays an empty string, since parsing it would throw.
          answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body: text && JSON.parse(text) }));
        },
      );
      sent.on('error', reject);
      sent.end();
    });

  it('serves only requests that name it by a loopback name and its port', async () => {
    await startServer();
    const port = server.port!;
    // A foreign name, a name that merely begins with the loopback address, a wrong port and a
    // missing port: both name and port have to match.
    for (const host of [
      `rebound.example:${port}`,
      `127.0.0.1.rebound.example:${port}`,
      `127.0.0.1:${port + 1}`,
      '127.0.0.1',
    ]) {
      expect(await withHost('/acquire/1/null', host), String(host)).toEqual({
        status: 403,
        body: { error: 'Host not allowed' },
      });
    }
    // Node's server refuses a request without a Host header before the daemon sees it.
    expect((await withHost('/acquire/1/null', undefined)).status).toBe(400);
    // The session is still null, so none of the refused acquires took the device.
    expect((await post('/enumerate')).body).toEqual([expect.objectContaining({ session: null })]);
    // The name is matched without regard to case, and the IPv6 loopback address counts too.
    for (const host of [`127.0.0.1:${port}`, `LOCALHOST:${port}`, `[::1]:${port}`]) {
      expect(await withHost('/enumerate', host), host).toMatchObject({ status: 200 });
    }
  });

  it('reads a request target as a URL reads it: a query, dot segments, escapes, a leading "//"', async () => {
    await startServer();
    const host = `127.0.0.1:${server.port}`;
    const list = [expect.objectContaining({ path: '1' })];
    const notFound = { error: 'Not found' };
    // Sent through the raw helper, because fetch would resolve the dot segments before sending.
    // Escapes are not decoded for routing: %65 stands for the letter e, yet the target matches no
    // route. A trailing slash is not dropped either.
    for (const [target, status, body] of [
      ['/enumerate?all=1', 200, list],
      ['/acquire/../enumerate', 200, list],
      ['/./enumerate', 200, list],
      ['/%65numerate', 404, notFound],
      ['/enumerate/', 404, notFound],
      // A target that starts with "//" names a host, so its path is "/": the info answer.
      ['//enumerate', 200, expect.objectContaining({ version: '3.3.0' })],
    ] as const) {
      expect(await withHost(target, host), target).toEqual({ status, body });
    }
  });

  it('refuses web pages of other origins before anything reaches the device, and lets allowed ones in', async () => {
    await startServer();
    // Covers names that only contain an allowed one, the literal null that browsers send for
    // opaque origins, and loopback on a port other than the server's own.
    for (const origin of [
      'https://evil.example',
      'https://quibex.io.evil.example',
      'null',
      `http://127.0.0.1:${server.port! + 1}`,
      // the maker's domains only over TLS
      'http://quibex.io',
      'http://data.quibex.io',
      'http://quibex.dev',
    ]) {
      expect(await post('/acquire/1/null', undefined, { Origin: origin })).toMatchObject({
        status: 403,
        body: { error: 'Origin not allowed' },
      });
    }
    // The requests above were acquires, so a null session shows that they were stopped before they
    // took effect.
    expect((await post('/enumerate')).body).toEqual([expect.objectContaining({ session: null })]);
    for (const origin of [
      'https://quibex.io',
      'https://data.quibex.io',
      'https://quibex.dev',
      'http://localhost:5173',
      'http://y6gbrj2epymdl6re5hpzgmdaiugggohg37mduimyem7yru2eztn4dyid.onion',
      `http://127.0.0.1:${server.port}`,
    ]) {
      const answer = await post('/enumerate', undefined, { Origin: origin });
      expect(answer.status).toBe(200);
      // The answer names the asking origin itself, not a wildcard.
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    }
    // The browser's question ahead of a cross-origin call is answered with 204 and no body, and
    // needs no session.
    const preflight = await fetch(url('/call/1'), {
      method: 'OPTIONS',
      headers: { Origin: 'https://quibex.io' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Content-Type');
  });

  it('holds HID origins to the list it was given', async () => {
    // A given list replaces the default one: the localhost origin accepted in the test above gets
    // 403 here. An entry is a bare host name, and the https origin of that host matches it.
    await startServer({ allowedOrigins: ['quibex.io'] });
    expect((await post('/enumerate', undefined, { Origin: 'http://localhost:5173' })).status).toBe(403);
    expect((await post('/enumerate', undefined, { Origin: 'https://quibex.io' })).status).toBe(200);
  });
});

describe('long-polls and contention', () => {
  // Starts a long-poll without waiting for it. The outcome stays undefined until an answer
  // arrives, so a test can check that the request is still held.
  const listen = (known: unknown) => {
    let outcome: { status: number; body: unknown } | undefined;
    const pending = post('/listen', JSON.stringify(known)).then((answer) => (outcome = answer));
    return { pending, outcome: () => outcome };
  };

  it('holds a long-poll with the current list until it changes, and answers a listed path twice at once', async () => {
    await startServer();
    const current = (await post('/enumerate')).body as unknown[];
    const held = listen(current);
    // Leaves time for a wrong early answer to arrive; without the pause the next check would pass
    // at once.
    await letIoRun(100);
    expect(held.outcome()).toBeUndefined();

    // The doubled list is not the server's list, so there is already a difference to report and
    // the poll is not held.
    expect((await listen([...current, ...current]).pending).body).toEqual(current);

    // Acquiring changes the session in the list, and that change alone is enough to release the
    // held poll.
    const session = await acquire();
    await until(() => held.outcome() !== undefined);
    expect(held.outcome()!.body).toEqual([expect.objectContaining({ path: '1', session })]);
  });

  // A server that stops must not leave clients hanging: each held poll gets an empty list as its
  // answer.
  it('answers held long-polls with [] when it stops', async () => {
    await startServer();
    const held = listen((await post('/enumerate')).body);
    await letIoRun(50);
    await server.stop();
    await until(() => held.outcome() !== undefined);
    expect(held.outcome()!.body).toEqual([]);
  });

  it('tells a long-poll of an unplug and of the plug again', async () => {
    await startServer();
    const current = (await post('/enumerate')).body;
    sim.unplug();
    // Correct whether the unplug is noticed before or after the poll arrives: the list the client
    // knows differs from the empty one either way.
    expect((await listen(current).pending).body).toEqual([]);
    sim.plug();
    // A device that came back is a new one, under a new public path.
    expect((await listen([]).pending).body).toEqual([expect.objectContaining({ path: '2', session: null })]);
  }, 20_000);

  it("lets a second client take the device over only with the holder's session, and ends the first client's wait", async () => {
    await startServer();
    const first = await acquire();
    // Leaves a receive pending on the first session, since the device has nothing to say.
    const waiting = post(`/receive/${first}`, JSON.stringify({ protocol: 'v1' }));
    await letIoRun(50);
    // Claiming that nobody holds the device fails while the first session does, and the waiting
    // receive goes on.
    expect(await post('/acquire/1/null')).toMatchObject({
      status: 400,
      body: { error: TRANSPORT_ERROR.SESSION_WRONG_PREVIOUS },
    });
    // Naming the current holder is what permits the takeover. The old session then ends: its
    // pending receive fails, and later calls under it find no session.
    const second = await acquire(first);
    expect(second).not.toBe(first);
    expect((await waiting).status).toBe(400);
    expect(
      await post(`/call/${first}`, JSON.stringify({ protocol: 'v1', data: GET_FEATURES })),
    ).toMatchObject({
      status: 400,
      body: { error: TRANSPORT_ERROR.SESSION_NOT_FOUND },
    });
    // The new session can use the device straight away, so the broken-off receive did not leave it
    // busy.
    expect(
      await post(`/call/${second}`, JSON.stringify({ protocol: 'v1', data: GET_FEATURES })),
    ).toMatchObject({ status: 200 });
  });

  it("keeps a session's aborts only while its exchanges run", async () => {
    await startServer();
    const session = await acquire();
    for (let call = 0; call < 3; call++) {
      const called = await post(`/call/${session}`, JSON.stringify({ protocol: 'v1', data: GET_FEATURES }));
      expect(called.status).toBe(200);
    }
    // Waits, because a signal may be removed slightly after the client has its answer. Three calls
    // must leave none behind.
    await until(() => server.abortableSignals.length === 0);
    const waiting = post(`/receive/${session}`, JSON.stringify({ protocol: 'v1' }));
    // The pending receive holds exactly one signal, which the release then uses up.
    await until(() => server.abortableSignals.length === 1);
    await post(`/release/${session}`);
    expect((await waiting).status).toBe(400);
    expect(server.abortableSignals).toEqual([]);
  });

  it('refuses a second exchange on a session while one runs', async () => {
    await startServer();
    const session = await acquire();
    const waiting = post(`/receive/${session}`, JSON.stringify({ protocol: 'v1' }));
    // Gives the first receive time to reach the server; otherwise either of the two could be the
    // one refused.
    await letIoRun(50);
    expect(await post(`/receive/${session}`, JSON.stringify({ protocol: 'v1' }))).toMatchObject({
      status: 400,
      body: { error: TRANSPORT_ERROR.OTHER_CALL_IN_PROGRESS },
    });
    // Ends the first receive, so that no request is left open when the test finishes.
    await post(`/release/${session}`);
    expect((await waiting).status).toBe(400);
  });
});

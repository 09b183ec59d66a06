/*
 * Drives the page's client against a host API over a loopback IPC, and checks what the client
 * answers, what the host holds and which channels carried messages. `connect` makes the host,
 * binds the client with initIpcProxy and by default runs init. That order matters: an unbound
 * client throws, and a bound one without init gets coded failures. The recorded wire lets tests
 * count subscriptions and requests instead of judging by the outcome alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createConnectApi,
  DEVICE_EVENT,
  UI_EVENT,
  UI_REQUEST,
  type QuibexConnectApi,
} from '#device-library/core/index.ts';
import {
  createLoopbackIpc,
  createLoopbackQuibexConnect,
  createTestMethods,
} from '#test-support/connect/index.ts';
import { createQuibexConnect, type QuibexConnect } from './quibexConnect.ts';

const MANIFEST = { appName: 'Norva test' };
const confirmation = { request: 'ui-request_confirmation', response: 'ui-receive_confirmation' };

const hosts: QuibexConnectApi[] = [];
// splice(0) empties the list while handing over its entries, so no host is disposed of again after
// the next test.
afterEach(() => hosts.splice(0).forEach((host) => host.dispose()));

/**
 * With `init: false` the client is bound but not initialized, the state in which the host answers
 * with coded failures.
 */
const connect = async ({ init = true } = {}) => {
  const host = createConnectApi(createTestMethods());
  hosts.push(host);
  const { client, wire } = createLoopbackQuibexConnect(host);
  await client.initIpcProxy();
  if (init) await client.init({ manifest: MANIFEST });
  return { host, client, wire };
};

/**
 * Matches the part anywhere in the channel name and keeps the order in which the messages were
 * sent.
 */
const channels = (wire: { channel: string }[], part: string) =>
  wire.map(({ channel }) => channel).filter((channel) => channel.includes(part));

// Ids are fresh per call; everything else of two answers must agree.
const withoutId = (result: unknown) => {
  const { id: _id, ...rest } = result as Record<string, unknown>;
  return rest;
};

describe('QuibexConnect before initIpcProxy', () => {
  // The factory is a bare mock because these tests never bind the client; the error has to come
  // without it.
  const unbound = () => createQuibexConnect({ createIpcProxy: vi.fn() });

  it.each([
    ['on', (c: QuibexConnect) => c.on(DEVICE_EVENT, () => {})],
    ['off', (c: QuibexConnect) => c.off(DEVICE_EVENT, () => {})],
    ['removeAllListeners', (c: QuibexConnect) => c.removeAllListeners(DEVICE_EVENT)],
    ['init', (c: QuibexConnect) => c.init({ manifest: MANIFEST })],
    ['call', (c: QuibexConnect) => c.call({ method: 'getAddress' })],
    ['updateConnectSettings', (c: QuibexConnect) => c.updateConnectSettings({})],
    ['uiResponse', (c: QuibexConnect) => c.uiResponse({ type: 'ui-receive_pin' })],
    ['cancel', (c: QuibexConnect) => c.cancel()],
    ['dispose', (c: QuibexConnect) => c.dispose()],
  ])('throws at once for %s', (operation, use) => {
    // The throw is synchronous, so the use is wrapped in a function. An operation that returned a
    // rejected promise instead would fail here.
    expect(() => use(unbound())).toThrow(
      new Error(`QuibexConnect.${operation} can't be accessed before calling QuibexConnect.initIpcProxy`),
    );
  });

  it('throws at once for a method shortcut, as for call', () => {
    // The shortcut has no binding check of its own. It runs through the client's `call`, which is
    // why the message names call and not getAccountInfo.
    expect(() => unbound().getAccountInfo({ coin: 'btc' })).toThrow(
      new Error("QuibexConnect.call can't be accessed before calling QuibexConnect.initIpcProxy"),
    );
  });
});

describe('QuibexConnect over the IPC proxy', () => {
  it('answers the same records as the host', async () => {
    const { host, client } = await connect();
    // Mixes valid calls with malformed ones: an unknown method, a name that plain objects inherit,
    // a number, no method at all and a bare text. JSON.parse makes `__proto__` an own key, whereas
    // an object literal would set the prototype and leave no such key to send.
    const calls: unknown[] = [
      { method: 'getCoinInfo', coin: 'btc', nested: { list: [1, null, 'x'] } },
      { method: 'getCoinInfo', fail: { code: 'Failure_ActionCancelled', message: 'No' } },
      { method: 'getAddress', path: "m/44'/0'/0'/0/0" },
      { method: 'noSuchMethod' },
      { method: 'constructor' },
      { method: 12 },
      { coin: 'btc' },
      'getCoinInfo',
      JSON.parse('{"method":"getCoinInfo","a":{"__proto__":{"x":1}}}'),
    ];
    for (const params of calls) {
      // The host's direct answer serves as the expected value, so this holds the two paths equal
      // without fixing what the answer is.
      expect(withoutId(await client.call(params))).toEqual(withoutId(await host.call(params)));
    }
  });

  it('sends a shortcut as "call" with the record and the method name', async () => {
    const { client, wire } = await connect();
    // The caller's record already has a `method`, 'signMessage', yet the request below carries
    // 'getAddress': the shortcut's own name wins.
    const result = await client.getAddress({ path: "m/84'/0'/0'/0/0", method: 'signMessage' });
    expect(result).toMatchObject({ success: false, error: { code: 'Transport_Missing' } });
    // init has already sent a request of its own, so only the last one belongs to the shortcut.
    const request = wire.filter(({ channel }) => channel.endsWith('/request')).at(-1)?.payload;
    // A request is the channel for its answer, the operation's name and the list of arguments.
    expect(request).toEqual([
      expect.stringMatching(/\/response\/\d+$/),
      'call',
      [{ path: "m/84'/0'/0'/0/0", method: 'getAddress' }],
    ]);
  });

  it('answers the coded failures of the host before init and for a second init', async () => {
    const { client } = await connect({ init: false });
    // These three come back as resolved results with an error inside, so a caller has to look at
    // the result and can't rely on a catch.
    expect(await client.getCoinInfo()).toMatchObject({
      success: false,
      error: { code: 'Init_ManifestMissing' },
    });
    expect(await client.updateConnectSettings({ transports: [] })).toMatchObject({
      error: { code: 'Runtime', message: 'postMessage: _core not found' },
    });
    expect(await client.uiResponse({ type: 'ui-receive_pin', payload: '1' })).toMatchObject({
      success: false,
      error: { code: 'Runtime' },
    });
    await client.init({ manifest: MANIFEST });
    // Unlike the calls above, a second init rejects, and the error keeps its code on the way to
    // the page. The first initialization stays in force, as the next call shows.
    await expect(client.init({ manifest: MANIFEST })).rejects.toMatchObject({
      code: 'Init_AlreadyInitialized',
      message: 'QuibexConnect has been already initialized',
    });
    expect(await client.getCoinInfo()).toMatchObject({ success: true });
  });

  it('delivers events by family and by type in the order the host raised them, before the answer', async () => {
    const { client } = await connect();
    const heard: unknown[] = [];
    client.on(DEVICE_EVENT, (message) => heard.push(['family', message]));
    client.on('device-changed', (payload) => heard.push(['type', payload]));
    client.on(UI_EVENT, (message) => heard.push(['ui', message]));
    const events = [
      { event: DEVICE_EVENT, type: 'device-changed', payload: { path: '1', label: 'first' } },
      { event: UI_EVENT, type: 'ui-event_bundle_progress', payload: { progress: 1 } },
      { event: DEVICE_EVENT, type: 'device-changed', payload: { path: '1', label: 'second' } },
    ];
    // The method raises the listed events before it answers. One delivered late would land behind
    // 'answer' in the list.
    await client.call({ method: 'getCoinInfo', events });
    heard.push('answer');
    // A device event is heard twice, first by the family listener with the whole message, then by
    // the type listener with the payload alone. The UI event has a family listener only, so three
    // events make five entries before the answer.
    expect(heard).toEqual([
      ['family', events[0]],
      ['type', events[0]?.payload],
      ['ui', events[1]],
      ['family', events[2]],
      ['type', events[2]?.payload],
      'answer',
    ]);
  });

  it('holds one host subscription per event while the page has listeners for it', async () => {
    const { host, client, wire } = await connect();
    const first = vi.fn();
    const second = vi.fn();
    client.on(DEVICE_EVENT, first);
    client.on(DEVICE_EVENT, second);
    // The second listener shares the subscription that the first one opened, so nothing more is
    // sent.
    expect(channels(wire, '/add-listener')).toHaveLength(1);
    expect(host.eventEmitter.listenerCount(DEVICE_EVENT)).toBe(1);

    const raise = () =>
      client.getCoinInfo({
        events: [{ event: DEVICE_EVENT, type: 'device-connect', payload: { path: '2' } }],
      });
    client.off(DEVICE_EVENT, first);
    await raise();
    // Only the removed listener goes quiet. The host subscription has to outlive it, because
    // dropping it here would cut off the second one too.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(channels(wire, '/remove-listener')).toHaveLength(0);

    client.off(DEVICE_EVENT, second);
    expect(channels(wire, '/remove-listener')).toHaveLength(1);
    // Nothing is awaited between `off` and this check, so over the loopback the host has let go by
    // the time `off` returns.
    expect(host.eventEmitter.listenerCount(DEVICE_EVENT)).toBe(0);

    client.on(DEVICE_EVENT, first);
    client.on(DEVICE_EVENT, second);
    client.removeAllListeners(DEVICE_EVENT);
    await raise();
    // The mocks are not reset, so unchanged counts mean that the second raise reached neither
    // listener.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(host.eventEmitter.listenerCount(DEVICE_EVENT)).toBe(0);
  });

  it('answers a UI request from the page and cancels from the page', async () => {
    const { client } = await connect();
    const requests: { requestId: string }[] = [];
    client.on('ui-request_confirmation', (payload) => requests.push(payload as { requestId: string }));
    const answered = client.getCoinInfo({ ask: confirmation });
    // The call can't be awaited yet, since it stays open until the page responds. Awaiting it here
    // would block the test for good.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    await client.uiResponse({
      type: 'ui-receive_confirmation',
      payload: true,
      requestId: requests[0]?.requestId,
    });
    expect(await answered).toMatchObject({ success: true, payload: { answer: true } });

    const cancelled = client.getCoinInfo({ ask: confirmation });
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    // The reason given becomes the error's message; a cancel without one gives 'Canceled'.
    await client.cancel('Page closed');
    expect(await cancelled).toMatchObject({
      success: false,
      error: { code: 'Method_Cancel', message: 'Page closed' },
    });
  });

  it('refuses parameters that cannot cross the process boundary', async () => {
    const { client } = await connect();
    // Values that can't be sent reject the promise instead of giving a failed result. The plain
    // call at the end shows that a refusal leaves the connection usable.
    await expect(client.call({ method: 'getCoinInfo', amount: 10n })).rejects.toThrow(TypeError);
    await expect(client.call({ method: 'getCoinInfo', at: new Date(0) })).rejects.toThrow(
      /Date cannot cross/,
    );
    expect(await client.getCoinInfo()).toMatchObject({ success: true });
  });

  it('keeps its binding after dispose, and a new initIpcProxy binds a new instance', async () => {
    const { client, wire } = await connect();
    await client.dispose();
    // The answer is a coded failure from the host, not the throw of an unbound client: dispose
    // ends the initialization and leaves the binding in place.
    expect(await client.getCoinInfo()).toMatchObject({ error: { code: 'Init_ManifestMissing' } });
    await client.initIpcProxy();
    await client.init({ manifest: MANIFEST });
    expect(await client.getCoinInfo()).toMatchObject({ success: true });
    expect(channels(wire, '/create')).toEqual(['QuibexConnect/create', 'QuibexConnect/create']);
    // The second segment of a request channel is the instance number, as in 'QuibexConnect/1'. Two
    // distinct numbers show that requests moved to the new instance after rebinding.
    expect(new Set(channels(wire, '/request').map((channel) => channel.split('/')[1])).size).toBe(2);
  });
});

describe('the forwarding object', () => {
  it('is not awaitable, so binding it sends no request', async () => {
    const { wire } = await connect({ init: false });
    // Resolving a promise with an object looks up its `then`. If the proxy forwarded that name
    // like an operation, binding alone would send a request.
    expect(channels(wire, '/request')).toEqual([]);
  });

  it.each(['then', 'catch', 'finally'])('has no %s', async (member) => {
    const ipc = createLoopbackIpc(() => ({ onRequest: vi.fn() }));
    const proxy = await ipc.createIpcProxy<Record<string, unknown>>('QuibexConnect');
    expect(proxy[member]).toBeUndefined();
    expect(proxy._ipcProxy).toBe('QuibexConnect/1');
  });
});

describe('UI_REQUEST listeners by family', () => {
  it('receive the whole message with its request id', async () => {
    const { client } = await connect();
    const messages: unknown[] = [];
    client.on(UI_REQUEST, (message) => messages.push(message));
    const pending = client.getCoinInfo({ ask: { ...confirmation, payload: { view: 'no-backup' } } });
    await vi.waitFor(() => expect(messages).toHaveLength(1));
    // The payload has to match exactly, so the request id sits beside it in the message and not
    // inside it.
    expect(messages[0]).toEqual({
      event: UI_REQUEST,
      type: 'ui-request_confirmation',
      payload: { view: 'no-backup' },
      requestId: expect.any(String),
    });
    // Settles the open question so that the call can be awaited; otherwise it would stay pending.
    await client.cancel();
    expect(await pending).toMatchObject({ error: { code: 'Method_Cancel', message: 'Canceled' } });
  });
});

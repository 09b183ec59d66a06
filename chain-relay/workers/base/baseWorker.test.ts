/*
 * Drives the base worker against servers that exist only as URLs and checks the messages it posts
 * back. A test hands over settings with a handshake message, sends requests through
 * `messageHandler` and reads the answers from an array filled by `onmessage`; that works because
 * `post` calls `onmessage` when not running as a worker thread. The fake subclass records
 * connection attempts and disconnects, so tests can tell a reused client from a new attempt.
 * Workers go into a shared list that is terminated after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ChainRelayError } from '../../errors.ts';
import { WORKER_EVENT_ID, WORKER_MESSAGE_TYPES, WORKER_RESPONSE_TYPES } from '../../messages.ts';
import { BaseWorker, unknownRequest, type RequestContext, type WorkerReply } from './baseWorker.ts';

interface FakeApi {
  url: string;
  open: boolean;
}

// A worker whose servers are names: those in `refusing` fail to connect.
class NamedServerWorker extends BaseWorker<FakeApi> {
  readonly tried: string[] = [];
  refusing = new Set<string>();
  disconnected = 0;

  async tryConnect(url: string): Promise<FakeApi> {
    // Recorded before the refusal check, so failed attempts count too.
    this.tried.push(url);
    await Promise.resolve();
    if (this.refusing.has(url)) throw new Error(`refused ${url}`);
    return { url, open: true };
  }

  isConnected(api: FakeApi): boolean {
    return api.open;
  }

  /**
   * Closes the client but leaves it in `api`: `isConnected` then turns false and the next
   * `connect` tries the servers again. The guard matters because `terminate` also reaches a worker
   * that never connected.
   */
  override disconnect() {
    this.disconnected += 1;
    if (this.api) this.api.open = false;
  }

  protected override async onRequest({
    type,
    payload,
    connect,
  }: RequestContext<FakeApi>): Promise<WorkerReply> {
    if (type === 'echo') return { type: 'r_echo', payload: { url: (await connect()).url, payload } };
    // Thrown raw, so that a test can pass any value through the conversion into an error reply.
    if (type === 'throw') throw payload;
    throw unknownRequest(type);
  }
}

const workers: NamedServerWorker[] = [];

const started = (server: unknown = ['wss://a.example', 'wss://b.example']) => {
  const worker = new NamedServerWorker();
  workers.push(worker);
  const posted: unknown[] = [];
  worker.onmessage = (event) => posted.push(event.data);
  // The handshake is handled synchronously up to storing the settings, so they are in place when
  // `started` returns.
  worker.postMessage({
    type: WORKER_MESSAGE_TYPES.handshake,
    settings: { name: 'BTC', server, debug: false },
  });
  const request = async (id: number, type: string, payload?: unknown) => {
    await worker.messageHandler({ data: { id, type, payload } });
    // Takes the first message with the id, so ids must not repeat within a test.
    return posted.find((message) => (message as { id: number }).id === id);
  };
  return { worker, posted, request };
};

afterEach(() => {
  vi.useRealTimers();
  // `splice(0)` empties the list while handing over its workers, so none is terminated again after
  // a later test.
  workers.splice(0).forEach((worker) => worker.terminate());
});

describe('BaseWorker', () => {
  it('greets its owner 10 ms after it is made', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const worker = new NamedServerWorker();
    workers.push(worker);
    const posted = vi.fn();
    worker.onmessage = (event) => posted(event.data);
    await vi.advanceTimersByTimeAsync(9);
    expect(posted).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(posted).toHaveBeenCalledWith({ id: WORKER_EVENT_ID, type: WORKER_MESSAGE_TYPES.handshake });
  });

  it('answers connect, shares one attempt among concurrent requests and tries the next server on failure', async () => {
    // Fixes the random draws so that a.example is tried first; with b.example first there would be
    // no failover to see.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.9).mockReturnValueOnce(0.1);
    const { worker, request } = started();
    worker.refusing.add('wss://a.example');
    // The connect request starts the attempt synchronously; the echo reaches `connect` a little
    // later, after housekeeping has declined it, and joins the pending promise.
    const [first, second] = await Promise.all([
      request(1, 'echo', 'x'),
      request(2, WORKER_MESSAGE_TYPES.connect),
    ]);
    expect(first).toEqual({ id: 1, type: 'r_echo', payload: { url: 'wss://b.example', payload: 'x' } });
    expect(second).toEqual({ id: 2, type: WORKER_RESPONSE_TYPES.connect, payload: true });
    expect(worker.tried).toEqual(['wss://a.example', 'wss://b.example']);
    // Connected: no new attempt.
    await request(3, 'echo');
    expect(worker.tried).toHaveLength(2);
  });

  it('reconnects after a disconnect request, which it answers at once', async () => {
    const { worker, request } = started(['wss://a.example']);
    await request(1, WORKER_MESSAGE_TYPES.connect);
    // The reply is posted before `disconnect` runs, which is only queued as a microtask.
    await expect(request(2, WORKER_MESSAGE_TYPES.disconnect)).resolves.toEqual({
      id: 2,
      type: WORKER_RESPONSE_TYPES.disconnected,
      payload: true,
    });
    await request(3, 'echo');
    expect([worker.disconnected, worker.tried]).toEqual([1, ['wss://a.example', 'wss://a.example']]);
  });

  // Only strings inside an array count as servers: `[7, null]` filters down to nothing and a bare
  // string is no list, so both fail with 0 attempts.
  it.each([
    [['wss://a.example', 'wss://b.example'], 'All backends are down', 2],
    [[7, null], 'Endpoint not set', 0],
    ['wss://a.example', 'Endpoint not set', 0],
  ])('fails a connection to %j with "%s"', async (server, message, attempts) => {
    const { worker, request } = started(server);
    worker.refusing = new Set(['wss://a.example', 'wss://b.example']);
    await expect(request(1, WORKER_MESSAGE_TYPES.connect)).resolves.toEqual({
      id: 1,
      type: WORKER_RESPONSE_TYPES.error,
      payload: { code: 'chain_relay/connect', message },
    });
    expect(worker.tried).toHaveLength(attempts);
  });

  it.each([
    [
      'a ChainRelayError',
      new ChainRelayError('invalid_param', '+type'),
      'chain_relay/invalid_param',
      'Invalid parameter: type',
    ],
    ['a plain error', new Error('boom'), 'chain_relay/worker_runtime', 'Invalid response to throw: boom'],
    ['a thrown text', 'boom', 'chain_relay/worker_runtime', 'Invalid response to throw: boom'],
    ['an unknown type', undefined, 'chain_relay/worker_unknown_request', 'Unknown message type: nope'],
  ])('answers %s as an error reply', async (_, thrown, code, message) => {
    const { request } = started();
    // A row without a thrown value sends the unserved type `nope` instead.
    const reply = await request(1, thrown === undefined ? 'nope' : 'throw', thrown);
    expect(reply).toEqual({ id: 1, type: WORKER_RESPONSE_TYPES.error, payload: { code, message } });
  });

  it('fails connections when its proxy cannot be used, rather than going direct', async () => {
    const worker = new NamedServerWorker();
    workers.push(worker);
    const posted: unknown[] = [];
    worker.onmessage = (event) => posted.push(event.data);
    worker.postMessage({
      type: WORKER_MESSAGE_TYPES.handshake,
      settings: { name: 'BTC', server: ['wss://a.example'], proxy: { uri: 'not a proxy' } },
    });
    await worker.messageHandler({ data: { id: 1, type: WORKER_MESSAGE_TYPES.connect } });
    expect(posted).toEqual([
      {
        id: 1,
        type: WORKER_RESPONSE_TYPES.error,
        payload: { code: 'chain_relay/connect', message: expect.stringMatching(/^Invalid proxy: /) },
      },
    ]);
    // The proxy error is thrown before any server is considered.
    expect(worker.tried).toEqual([]);
  });

  it('forgets its state and client on terminate, without a reply', async () => {
    const { worker, posted, request } = started();
    await request(1, WORKER_MESSAGE_TYPES.connect);
    worker.state.addAddresses(['a']);
    // Emptied in place, since the `onmessage` closure pushes to this same array.
    posted.length = 0;
    // Awaited directly because `terminate()` returns before the cleanup is done.
    await worker.messageHandler({ data: { id: WORKER_EVENT_ID, type: WORKER_MESSAGE_TYPES.terminate } });
    expect([posted, worker.api, worker.state.getAddresses(), worker.disconnected]).toEqual([
      [],
      undefined,
      [],
      1,
    ]);
  });
});

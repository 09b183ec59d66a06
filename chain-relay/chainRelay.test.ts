/*
 * Drives a ChainRelay through its public methods while scripted workers play the other side,
 * recording what they receive and replying, failing or staying silent on demand. Two tests run
 * real worker threads instead. The cases follow the life of a relay: start and handshake, requests
 * matched to replies by id, events with their throttling, and disposal. Tests that measure time
 * switch to fake timers before the relay starts, so that its timers belong to the fake clock.
 * Relays are collected in a shared list and disposed after each test.
 */
import { fileURLToPath } from 'node:url';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  accountUtxo,
  addressNotification,
  blockEvent,
  serverInfo,
} from '#test-support/chain-relay/records.ts';
import {
  createScriptedWorkerFactory,
  NO_REPLY,
  type WorkerScript,
} from '#test-support/chain-relay/scriptedWorker.ts';

import { ChainRelay, type ChainRelaySettings } from './chainRelay.ts';
import type { ChainRelayError } from './errors.ts';
import { WORKER_MESSAGE_TYPES } from './messages.ts';

/**
 * Relays made by the running test, including those built without createRelay; a relay left out of
 * this list would not be disposed by the hook below.
 */
const relays: ChainRelay[] = [];

/**
 * By default the worker greets after a zero delay. A script can override that, with null for a
 * worker that never greets, and the settings given replace the defaults one by one.
 */
const createRelay = (script: WorkerScript = {}, settings: Partial<ChainRelaySettings> = {}) => {
  const workers = createScriptedWorkerFactory({ handshakeDelay: 0, ...script });
  const relay = new ChainRelay({
    name: 'BTC',
    worker: workers.factory,
    server: ['wss://127.0.0.1:1'],
    debug: false,
    ...settings,
  });
  relays.push(relay);
  return { relay, workers };
};

/**
 * Turns a rejection into a plain value. The handler is attached at once, so a promise that rejects
 * while a test is still advancing the clock does not count as an unhandled rejection. An
 * unexpected success becomes { resolved: true }, which fails the comparison with an error.
 */
const codeAndMessage = (promise: Promise<unknown>) =>
  promise.then(
    () => ({ resolved: true }),
    (error: ChainRelayError) => ({ name: error.name, code: error.code, message: error.message }),
  );

afterEach(async () => {
  // Real timers return first, so that timers set from here on run by themselves. The splice
  // empties the list for the next test, and a relay the test has already disposed returns at once
  // from its second dispose.
  vi.useRealTimers();
  await Promise.all(relays.splice(0).map((relay) => relay.dispose()));
});

describe('ChainRelay worker start', () => {
  it('greets the worker with the settings without the worker, then sends the request', async () => {
    const { relay, workers } = createRelay(
      { handlers: { getInfo: () => serverInfo({ consensusBranchId: 0xc2d6d0b4 }) } },
      { proxy: { uri: 'socks://127.0.0.1:9050' }, timeout: 5000 },
    );
    await expect(relay.getInfo()).resolves.toMatchObject({ network: 'BTC', consensusBranchId: 0xc2d6d0b4 });
    // The factory must be missing here: the relay takes it out of the settings before posting
    // them, as functions cannot be cloned into a real worker's messages.
    expect(workers.worker.settings).toEqual({
      name: 'BTC',
      server: ['wss://127.0.0.1:1'],
      debug: false,
      proxy: { uri: 'socks://127.0.0.1:9050' },
      timeout: 5000,
    });
    // The relay posts the settings before its start resolves, and requests wait for that start, so
    // the handshake comes ahead of any request.
    expect(workers.worker.received.map(({ type }) => type)).toEqual([
      WORKER_MESSAGE_TYPES.handshake,
      WORKER_MESSAGE_TYPES.getInfo,
    ]);
  });

  it('shares one start between concurrent first requests', async () => {
    const { relay, workers } = createRelay({
      handlers: { connect: () => true, getInfo: () => serverInfo() },
    });
    // The calls are made in one turn, before any worker exists, so all three wait on the same
    // pending start.
    await Promise.all([relay.connect(), relay.getInfo(), relay.connect()]);
    expect(workers.workers).toHaveLength(1);
    // The handshake carries no id. Request ids count up from 0 in the order of the calls: connect
    // 0, getInfo 1, connect 2.
    expect(workers.worker.received.map(({ id }) => id)).toEqual([undefined, 0, 1, 2]);
  });

  // The loader's plain Error has no code of its own, so the relay wraps it as worker_runtime and
  // keeps its message; a ChainRelayError from the start is passed on with its code unchanged.
  it.each([
    [
      'an object without postMessage',
      () => ({ terminate() {} }),
      'chain_relay/worker_invalid',
      'Invalid worker object',
    ],
    ['nothing', () => undefined, 'chain_relay/worker_invalid', 'Invalid worker object'],
    [
      'a failing loader',
      () => Promise.reject(new Error('cannot load worker module')),
      'chain_relay/worker_runtime',
      'cannot load worker module',
    ],
  ])('fails the request when the factory gives %s', async (_, factory, code, message) => {
    const relay = new ChainRelay({
      name: 'BTC',
      worker: factory as ChainRelaySettings['worker'],
      server: [],
      debug: false,
    });
    relays.push(relay);
    await expect(codeAndMessage(relay.connect())).resolves.toEqual({
      name: 'ChainRelayError',
      code,
      message,
    });
  });

  it('fails with "Worker not found" when the setting is neither a factory nor a script', async () => {
    // The cast gets a number past the compiler, to reach the run-time check of the setting.
    const { relay } = createRelay({}, { worker: 42 as unknown as ChainRelaySettings['worker'] });
    await expect(codeAndMessage(relay.connect())).resolves.toMatchObject({
      code: 'chain_relay/worker_not_found',
      message: 'Worker not found',
    });
  });

  it.each([
    [
      'with its place',
      { message: 'boom', lineno: 3, filename: 'worker.js' },
      'Worker runtime error: Line 3 in worker.js: boom',
    ],
    ['without a place', new Error('boom'), 'Worker runtime error: boom'],
    ['without a message', {}, 'Worker handshake error'],
  ])('fails the start on a worker error %s, terminating the worker', async (_, error, message) => {
    // Without a greeting the start stays open, so the error arrives while the handshake handlers
    // are still installed.
    const { relay, workers } = createRelay({ handshakeDelay: null });
    const request = codeAndMessage(relay.connect());
    // The relay sets onerror only after it has obtained the worker asynchronously; an error raised
    // before that would reach no handler.
    await vi.waitFor(() => expect(workers.worker.onerror).not.toBeNull());
    workers.worker.fail(error);
    await expect(request).resolves.toMatchObject({ code: 'chain_relay/worker_runtime', message });
    expect(workers.worker.terminated).toBe(true);
  });

  it('times out a worker that never greets, then starts a new one for the next request', async () => {
    // The fake clock must be in place before the request, because the handshake timer is set
    // during the start.
    vi.useFakeTimers();
    const silent = createScriptedWorkerFactory({ handshakeDelay: null });
    const relay = new ChainRelay({ name: 'BTC', worker: silent.factory, server: [], debug: false });
    relays.push(relay);

    const first = codeAndMessage(relay.connect());
    // No timeout is set, so the default of 30,000 ms applies: at 29,999 the start is still open,
    // and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(29_999);
    // The relay waits for the worker to greet first, so a silent worker has not been sent even the
    // settings.
    expect(silent.workers[0]?.received).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toMatchObject({
      code: 'chain_relay/worker_timeout',
      message: 'Worker timeout',
    });
    expect(silent.workers[0]?.terminated).toBe(true);

    const second = codeAndMessage(relay.connect());
    // The second start has a full 30,000 ms of its own. Two workers at the end show that a failed
    // start is not kept for later requests.
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(second).resolves.toMatchObject({ code: 'chain_relay/worker_timeout' });
    expect(silent.workers).toHaveLength(2);
  });

  // With no worker started or starting there is no server to leave, so disconnect answers true by
  // itself.
  it('answers disconnect on a fresh instance without creating a worker', async () => {
    const { relay, workers } = createRelay();
    await expect(relay.disconnect()).resolves.toBe(true);
    expect(workers.workers).toHaveLength(0);
  });

  it('starts a worker thread from a script path', async () => {
    // A real thread covers the path that scripted workers skip. Its script answers getInfo but not
    // getBlockHash, whose error reply must arrive with its code intact.
    const script = fileURLToPath(new URL('../test-support/chain-relay/threadWorker.ts', import.meta.url));
    const relay = new ChainRelay({ name: 'LTC', worker: script, server: [], debug: false });
    relays.push(relay);
    await expect(relay.getInfo()).resolves.toMatchObject({ network: 'LTC' });
    await expect(codeAndMessage(relay.getBlockHash(1))).resolves.toMatchObject({
      code: 'chain_relay/worker_unknown_request',
      message: `Unknown message type: ${WORKER_MESSAGE_TYPES.getBlockHash}`,
    });
  });

  it('fails the pending request and every later one when its worker thread ends', async () => {
    const script = fileURLToPath(
      new URL('../test-support/chain-relay/exitingThreadWorker.ts', import.meta.url),
    );
    const relay = new ChainRelay({ name: 'LTC', worker: script, server: [], debug: false });
    relays.push(relay);
    // Even exit code 0 counts as a failure, since nobody is left to answer. The second request has
    // to be rejected too instead of waiting forever on a dead thread.
    const ended = {
      code: 'chain_relay/worker_runtime',
      message: expect.stringContaining('exited with code 0'),
    };
    await expect(codeAndMessage(relay.getInfo())).resolves.toMatchObject(ended);
    await expect(codeAndMessage(relay.getBlockHash(1))).resolves.toMatchObject(ended);
  });
});

describe('ChainRelay requests', () => {
  it('matches replies to requests by id, whatever their order', async () => {
    // NO_REPLY leaves the requests open, so that the test itself decides when and in which order
    // they are answered.
    const { relay, workers } = createRelay({ handlers: { getBlockHash: () => NO_REPLY } });
    const first = relay.getBlockHash(1);
    const second = relay.getBlockHash(2);
    // Requests are posted only after the asynchronous start; a reply sent earlier would find no
    // pending id and be lost.
    await vi.waitFor(() => expect(workers.worker.requestsOf('getBlockHash')).toHaveLength(2));
    // Id 1 belongs to the second call and is answered first. Matching by arrival order would swap
    // the two hashes.
    workers.worker.reply(1, 'getBlockHash', 'hash-2');
    workers.worker.reply(0, 'getBlockHash', 'hash-1');
    await expect(Promise.all([first, second])).resolves.toEqual(['hash-1', 'hash-2']);
  });

  // The rows cover what an error reply may carry. A code that is not in the table is dropped while
  // its message stays, and a missing payload is read as an empty object, which leads to the
  // default message.
  it.each([
    [
      'a table code with its message',
      { code: 'chain_relay/invalid_param', message: 'Invalid parameter: type' },
      { code: 'chain_relay/invalid_param', message: 'Invalid parameter: type' },
    ],
    [
      'a code outside the table',
      { code: '', message: 'Missing hex of ab12' },
      { code: undefined, message: 'Missing hex of ab12' },
    ],
    ['no payload at all', undefined, { code: undefined, message: 'Message not set' }],
  ])('rejects an error reply with %s', async (_, payload, expected) => {
    const { relay, workers } = createRelay({ handlers: { getTransactionHex: () => NO_REPLY } });
    const request = codeAndMessage(relay.getTransactionHex('ab12'));
    await vi.waitFor(() => expect(workers.worker.requestsOf('getTransactionHex')).toHaveLength(1));
    // Id 0 is right because this is the first request of a fresh relay.
    workers.worker.post({ id: 0, type: 'r_error', payload });
    await expect(request).resolves.toMatchObject({ name: 'ChainRelayError', ...expected });
  });

  it('ignores malformed messages and replies to unknown ids', async () => {
    const { relay, workers } = createRelay({ handlers: { pushTransaction: () => NO_REPLY } });
    const request = relay.pushTransaction({ hex: '0100' });
    await vi.waitFor(() => expect(workers.worker.requestsOf('pushTransaction')).toHaveLength(1));
    // The first five have no numeric id. The string '0' must not settle request 0, and 7 is a
    // number that no pending request holds. If any of them got through, the request would end with
    // something other than 'txid-1'.
    for (const data of [
      undefined,
      null,
      'text',
      42,
      { type: 'r_push_tx' },
      { id: '0', payload: 'x' },
      { id: 7, payload: 'x' },
    ]) {
      workers.worker.post(data);
    }
    // An event without data must not throw inside the handler either.
    workers.worker.onmessage?.({});
    workers.worker.reply(0, 'pushTransaction', 'txid-1');
    await expect(request).resolves.toBe('txid-1');
  });

  it('passes worker-specific requests through sendMessage', async () => {
    // The type is outside the relay's own table, and sendMessage checks no reply, so payload and
    // answer both pass through as they are.
    const { relay } = createRelay({
      handlers: { m_evm_chain_id: (payload) => ({ chainId: 1, asked: payload }) },
    });
    await expect(
      relay.sendMessage({ type: 'm_evm_chain_id', payload: { url: 'http://127.0.0.1:1' } }),
    ).resolves.toEqual({
      chainId: 1,
      asked: { url: 'http://127.0.0.1:1' },
    });
  });

  describe('refuses an answer that does not fit its record', () => {
    // Each path points at the field that fails: '/0/amount' is the amount of the first array item,
    // and '/' is the reply as a whole. The amount '1e5' is a string and still refused, so the
    // check looks at its form as well as its type.
    it.each([
      ['getInfo', serverInfo({ network: 5 as unknown as string }), '/network'],
      ['getInfo', { url: 'wss://127.0.0.1:1' }, '/name'],
      ['getInfo', serverInfo({ consensusBranchId: 'c2d6d0b4' as unknown as number }), '/consensusBranchId'],
      ['getAccountUtxo', [accountUtxo({ amount: 150000 as unknown as string })], '/0/amount'],
      ['getAccountUtxo', [accountUtxo({ amount: '1e5' })], '/0/amount'],
      ['pushTransaction', { txid: 'ab' }, '/'],
    ] as const)('%s with %j', async (name, answer, path) => {
      const { relay } = createRelay({ handlers: { [name]: () => answer } });
      const request =
        name === 'getInfo'
          ? relay.getInfo()
          : name === 'getAccountUtxo'
            ? relay.getAccountUtxo('xpub')
            : relay.pushTransaction({ hex: '00' });
      const failure = await codeAndMessage(request);
      expect(failure).toMatchObject({ code: 'chain_relay/worker_runtime' });
      // Given a string, toMatch looks for a substring, so the message may go on after the path.
      expect((failure as { message: string }).message).toMatch(`Invalid response to ${name}: ${path}`);
    });
  });

  it("accepts records with fields of the worker's own", async () => {
    // The reply is handed on as received, not rebuilt from the known fields, so extra ones survive
    // the check.
    const { relay } = createRelay({
      handlers: { getInfo: () => ({ ...serverInfo(), extra: { any: 'thing' } }) },
    });
    await expect(relay.getInfo()).resolves.toMatchObject({ extra: { any: 'thing' } });
  });
});

describe('ChainRelay events', () => {
  // Runs before a relay is created, which puts the handshake and throttle timers on the fake
  // clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Gives back a relay whose handshake is done. getInfo is left unanswered, so a test can keep
  // requests pending.
  const startedRelay = async (settings: Partial<ChainRelaySettings> = {}) => {
    const created = createRelay({ handlers: { connect: () => true, getInfo: () => NO_REPLY } }, settings);
    const connecting = created.relay.connect();
    // Runs the worker's zero-delay greeting; awaiting connect without this step would hang, as the
    // fake clock does not move by itself.
    await vi.advanceTimersByTimeAsync(0);
    await connecting;
    return created;
  };

  // Block 1 opens the interval and goes out directly. Block 2 is held and then replaced by block
  // 3, which goes out at 500 ms; the further 1000 ms prove that nothing is repeated.
  it('emits three block events of one interval twice: the first at once, the last at the tick', async () => {
    const { relay, workers } = await startedRelay();
    const blocks: number[] = [];
    relay.on('block', ({ blockHeight }) => blocks.push(blockHeight));
    workers.worker.notify('block', blockEvent(1));
    workers.worker.notify('block', blockEvent(2));
    workers.worker.notify('block', blockEvent(3));
    expect(blocks).toEqual([1]);
    await vi.advanceTimersByTimeAsync(499);
    expect(blocks).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(blocks).toEqual([1, 3]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(blocks).toEqual([1, 3]);
  });

  // NaN has the type number, so a type test alone would let it through; the relay tests for it
  // separately and falls back to 500.
  it.each([
    ['its own interval', 12_000, 12_000],
    ['500 ms for a setting that is not a number', Number.NaN, 500],
  ])('throttles with %s', async (_, throttleBlockEvent, interval) => {
    const { relay, workers } = await startedRelay({ throttleBlockEvent });
    const blocks: number[] = [];
    relay.on('block', ({ blockHeight }) => blocks.push(blockHeight));
    workers.worker.notify('block', blockEvent(1));
    workers.worker.notify('block', blockEvent(2));
    await vi.advanceTimersByTimeAsync(interval - 1);
    expect(blocks).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(blocks).toEqual([1, 2]);
  });

  // The throttle key joins descriptor and txid. The first three events have different keys and go
  // out at once; the fourth shares xpub1:tx-a with the first, so it waits for the tick and brings
  // its own amount, 7.
  it('throttles notifications per descriptor and transaction', async () => {
    const { relay, workers } = await startedRelay();
    const seen: string[] = [];
    relay.on('notification', ({ descriptor, tx }) => seen.push(`${descriptor}:${tx.txid}:${tx.amount}`));
    workers.worker.notify('notification', addressNotification('xpub1', 'tx-a'));
    workers.worker.notify('notification', addressNotification('xpub1', 'tx-b'));
    workers.worker.notify('notification', addressNotification('xpub2', 'tx-a'));
    workers.worker.notify('notification', {
      ...addressNotification('xpub1', 'tx-a'),
      tx: { ...addressNotification('xpub1', 'tx-a').tx, amount: '7' },
    });
    expect(seen).toEqual(['xpub1:tx-a:150000', 'xpub1:tx-b:150000', 'xpub2:tx-a:150000']);
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual(['xpub1:tx-a:150000', 'xpub1:tx-b:150000', 'xpub2:tx-a:150000', 'xpub1:tx-a:7']);
  });

  it('emits fiat rates, mempool and connected at once, and drops malformed events', async () => {
    const { relay, workers } = await startedRelay();
    const events: unknown[] = [];
    relay.on('fiatRates', (rates) => events.push(['fiatRates', rates]));
    relay.on('mempool', (message) => events.push(['mempool', message]));
    relay.on('connected', () => events.push(['connected']));
    relay.on('block', (block) => events.push(['block', block]));
    relay.on('notification', (notification) => events.push(['notification', notification]));
    // Two rates in a row both arrive, which shows that this event is not throttled.
    workers.worker.notify('fiatRates', { rates: { usd: 65000 } });
    workers.worker.notify('fiatRates', { rates: { usd: 65001 } });
    workers.worker.notify('mempool', { txid: 'ab' });
    workers.worker.connected();
    // These fail their checks: a height given as text, a transaction lacking required fields, and
    // rates that are not an object. The last message is well formed but of a type the relay does
    // not know.
    workers.worker.notify('block', { blockHeight: '5', blockHash: 'x' });
    workers.worker.notify('notification', { descriptor: 'xpub1', tx: { txid: 'ab' } });
    workers.worker.notify('fiatRates', { rates: 'usd' });
    workers.worker.post({ id: -1, type: 'r_notification', payload: { type: 'weather', payload: {} } });
    expect(events).toEqual([
      ['fiatRates', { rates: { usd: 65000 } }],
      ['fiatRates', { rates: { usd: 65001 } }],
      ['mempool', { txid: 'ab' }],
      ['connected'],
    ]);
  });

  it('rejects every pending request with "Disconnected" when the worker loses its server', async () => {
    const { relay, workers } = await startedRelay();
    const order: string[] = [];
    relay.on('disconnected', () => order.push('event'));
    const pending = [relay.getInfo(), relay.getInfo()].map((request) =>
      request.catch((error: ChainRelayError) => {
        order.push('rejected');
        return [error.code, error.message];
      }),
    );
    // Lets both requests reach the worker. A request becomes pending only after the wait for the
    // worker, so without this step the disconnect would find nothing to reject.
    await vi.advanceTimersByTimeAsync(0);
    workers.worker.disconnected();
    await expect(Promise.all(pending)).resolves.toEqual([
      ['chain_relay/worker_runtime', 'Disconnected'],
      ['chain_relay/worker_runtime', 'Disconnected'],
    ]);
    // The relay emits first and rejects afterwards, and promise handlers run later still, so
    // listeners learn of the loss before the callers do.
    expect(order).toEqual(['event', 'rejected', 'rejected']);
  });

  // An error after the start goes to the handler that replaced the start's own one: it rejects
  // what is pending but emits no event.
  it('rejects pending requests on a worker error after the start, emitting nothing', async () => {
    const { relay, workers } = await startedRelay();
    const disconnected = vi.fn();
    relay.on('disconnected', disconnected);
    const request = codeAndMessage(relay.getInfo());
    await vi.advanceTimersByTimeAsync(0);
    workers.worker.fail({ message: 'out of memory', lineno: 9, filename: 'ravelix.js' });
    await expect(request).resolves.toMatchObject({
      code: 'chain_relay/worker_runtime',
      message: 'Worker runtime error: Line 9 in ravelix.js: out of memory',
    });
    expect(disconnected).not.toHaveBeenCalled();
  });
});

describe('ChainRelay.dispose', () => {
  it('rejects what is pending, drops listeners and throttled events, and terminates the worker', async () => {
    vi.useFakeTimers();
    const { relay, workers } = createRelay({ handlers: { connect: () => true, getInfo: () => NO_REPLY } });
    const connecting = relay.connect();
    await vi.advanceTimersByTimeAsync(0);
    await connecting;
    const blocks = vi.fn();
    relay.on('block', blocks);
    workers.worker.notify('block', blockEvent(1));
    // This second block is held by the throttler, which gives dispose a waiting event to discard.
    workers.worker.notify('block', blockEvent(2));
    const pending = codeAndMessage(relay.getInfo());
    await vi.advanceTimersByTimeAsync(0);

    await relay.dispose();
    await expect(pending).resolves.toMatchObject({
      code: 'chain_relay/worker_runtime',
      message: 'Disconnected',
    });
    expect(relay.listenerCount('block')).toBe(0);
    expect(workers.worker.terminated).toBe(true);
    // A count of zero means that neither the throttle nor the handshake timer outlives the relay.
    expect(vi.getTimerCount()).toBe(0);
    // The single call is block 1; the held block 2 was never delivered.
    expect(blocks).toHaveBeenCalledTimes(1);
  });

  it('abandons a start under way and never starts another worker', async () => {
    vi.useFakeTimers();
    // A worker that never greets keeps the start open until dispose aborts it. The abort rejects
    // the start with a plain Error, which reaches the caller as worker_runtime.
    const { relay, workers } = createRelay({ handshakeDelay: null });
    const starting = codeAndMessage(relay.connect());
    await vi.advanceTimersByTimeAsync(0);
    await relay.dispose();
    await expect(starting).resolves.toMatchObject({
      code: 'chain_relay/worker_runtime',
      message: 'Disposed during initialization',
    });
    expect(workers.worker.terminated).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    // A request after disposal is refused before the start is even tried, so the worker count
    // stays at one.
    await expect(codeAndMessage(relay.getInfo())).resolves.toMatchObject({
      code: 'chain_relay/worker_runtime',
      message: 'Disconnected',
    });
    expect(workers.workers).toHaveLength(1);
  });
});

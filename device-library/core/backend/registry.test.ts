/*
 * Exercises the backend registry through its whole cycle: sharing connections, refusing unfit
 * coins, reconnecting with growing delays, applying custom servers and a proxy, and disposal. A
 * test takes a testbed, whose scripted workers record their settings and requests and whose
 * `events` collect what was posted. Time is faked, so the helpers start a call, move the clock
 * with `settle` and only then await the result. The testbeds gather in a shared list, from which
 * the cleanup disposes their registries before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BACKEND_COINS, createBackendTestbed, type BackendTestbed } from '#test-support/backend/index.ts';
import { serverInfo } from '#test-support/chain-relay/records.ts';

import { parseConnectSettings, settingsStore } from '../settings/index.ts';
import type { CoinInfo } from '../utils/index.ts';
import type { BlockchainBackend } from './blockchainBackend.ts';
import type { ConnectBackendOptions } from './registry.ts';

const { BTC, ETH } = BACKEND_COINS;
const BTC_SERVERS = BTC.chainRelay?.url ?? [];
/**
 * The server a first connection reaches here, and therefore the one that reconnections are
 * expected to try first.
 */
const BTC_FIRST = BTC_SERVERS[0] ?? '';

const beds: BackendTestbed[] = [];
const testbed = (...args: Parameters<typeof createBackendTestbed>) => {
  const bed = createBackendTestbed(...args);
  beds.push(bed);
  return bed;
};

// The scripted workers greet 10 ms after they are made.
const settle = () => vi.advanceTimersByTimeAsync(10);

const connect = async (
  bed: BackendTestbed,
  coin: CoinInfo = BTC,
  identity?: string,
  options?: ConnectBackendOptions,
) => {
  const connecting = bed.registry.connectBackend(coin, bed.sink, identity, options);
  // The promise may reject while the clock moves, before anything awaits it, and would then count
  // as an unhandled rejection. The caller still gets the rejection from the returned promise.
  connecting.catch(() => {});
  await settle();
  return connecting;
};

/**
 * Turns a rejection into a plain record that `toEqual` can compare. An unexpected success gives `{
 * resolved: true }`, which matches no expected failure.
 */
const failing = (promise: Promise<unknown>) =>
  promise.then(
    () => ({ resolved: true }),
    (error: { code?: unknown; message?: unknown }) => ({ code: error.code, message: error.message }),
  );

/** The delays announced by the "blockchain-reconnecting" records, relative to when each was sent. */
const recordReconnectDelays = (bed: BackendTestbed) => {
  const delays: number[] = [];
  const sink = bed.sink;
  // Wraps the testbed's sink and passes each message on. It has to be installed before `connect`,
  // which reads `bed.sink` at the time of the call.
  bed.sink = (message) => {
    if (message.type === 'blockchain-reconnecting') {
      // The payload holds a point in time, not a duration: sent at T with T + 1000, it is recorded
      // as 1000.
      delays.push((message.payload as { time: number }).time - Date.now());
    }
    sink(message);
  };
  return delays;
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands out the testbeds, so the next test starts with none.
  // The disposals are awaited only after the clock has moved, since they may be waiting for
  // scripted answers.
  const disposing = Promise.all(beds.splice(0).map(({ registry }) => registry.disposeBackends()));
  await settle();
  await disposing;
  vi.useRealTimers();
});

describe('connectBackend', () => {
  it('shares one backend and one worker per coin and identity', async () => {
    const bed = testbed();
    // The calls start together, so the second meets the first while it is still connecting. An
    // absent identity and "default" name the same backend, hence two workers for three calls, with
    // one connect request each.
    const [first, second, named] = await Promise.all([
      connect(bed),
      connect(bed, BTC, 'default'),
      connect(bed, BTC, 'coinjoin'),
    ]);
    expect(first).toBe(second);
    expect(named).not.toBe(first);
    expect(bed.workers).toHaveLength(2);
    expect(bed.workers.map((worker) => worker.requestsOf('connect').length)).toEqual([1, 1]);
    expect(bed.registry.findBackend('BTC')).toBe(first);
    expect(bed.registry.findBackend('BTC', 'coinjoin')).toBe(named);
    expect(bed.registry.findBackend('LTC')).toBeNull();
  });

  it('announces the connection with the coin, the identity and the server description', async () => {
    const bed = testbed();
    const backend = await connect(bed, BTC, 'coinjoin');
    // Comparing the full list also shows that nothing else was posted during the connection.
    expect(bed.events).toEqual([
      {
        event: 'BLOCKCHAIN_EVENT',
        type: 'blockchain-connect',
        payload: { ...serverInfo({ url: BTC_FIRST }), coin: backend.coinInfo, identity: 'coinjoin' },
      },
    ]);
    expect(backend.serverInfo).toMatchObject({ url: BTC_FIRST, network: 'BTC' });
  });

  // The second column is the network name the server reports, where undefined keeps the testbed's
  // own answer. The tXRP row reports "xrp", which differs from its shortcut and passes only
  // through the exception for that coin; the lower-case names show that case does not matter.
  it.each([
    ['BTC', undefined, undefined],
    ['ETH', undefined, 12_000],
    ['TRX', undefined, 12_000],
    ['XRP', 'XRP', 60_000],
    ['tXRP', 'xrp', 60_000],
    ['XLM', 'xlm', 60_000],
    ['ADA', 'ADA', undefined],
  ] as const)(
    'connects %s (network %s) with a block throttle of %s ms',
    async (shortcut, network, throttle) => {
      const bed = testbed(network ? { getInfo: () => serverInfo({ network }) } : {});
      const coin: CoinInfo = BACKEND_COINS[shortcut];
      await connect(bed, coin);
      expect(bed.worker.settings).toEqual({
        name: shortcut,
        server: coin.chainRelay?.url,
        debug: false,
        ...(throttle && { throttleBlockEvent: throttle }),
        // EVM servers must be on the coin's chain.
        ...(shortcut === 'ETH' && { chainId: 1 }),
      });
    },
  );

  // The rows fail at different stages: the first connects and is refused for its network, the
  // second fails to connect, and the third sends a description that does not pass the check of the
  // response. Only the first gets `Backend_Invalid`.
  it.each([
    [
      'a server of another network',
      { getInfo: () => serverInfo({ network: 'LTC' }) },
      { code: 'Backend_Invalid', message: 'Invalid backend' },
    ],
    [
      'a server that cannot be reached',
      {
        connect: () => {
          throw new Error('All backends are down');
        },
      },
      { code: 'Backend_Error', message: 'All backends are down' },
    ],
    [
      'a server description that is not one',
      { getInfo: () => ({ url: 'wss://127.0.0.1:1', network: 'BTC' }) },
      { code: 'Backend_Error', message: expect.stringMatching(/^Invalid response to getInfo: /) },
    ],
  ])('fails on %s, reports it and keeps no backend', async (_, handlers, failure) => {
    const bed = testbed(handlers);
    // The caller's rejection and the posted event below must carry the same code and text.
    expect(await failing(connect(bed))).toEqual(failure);
    expect(bed.events.map(({ type, payload }) => ({ type, payload }))).toEqual([
      {
        type: 'blockchain-error',
        payload: {
          coin: expect.objectContaining({ shortcut: 'BTC' }),
          identity: undefined,
          error: failure.message,
          code: failure.code,
        },
      },
    ]);
    expect(bed.registry.findBackend('BTC')).toBeNull();
    expect(bed.worker.terminated).toBe(true);
    // No reconnection waits: the next call tries again at once, with a new worker.
    expect(await failing(connect(bed))).toEqual(failure);
    expect(bed.workers).toHaveLength(2);
  });

  // Both refusals come before any worker exists, so the worker count stays at zero. The second row
  // keeps the BTC coin and swaps only its backend type for one that has no worker.
  it.each([
    [
      'a coin without a backend',
      BACKEND_COINS.XMR,
      'Backend_NotSupported',
      'ChainRelay settings not found in coins.json',
    ],
    [
      'a backend type without a worker',
      { ...BTC, chainRelay: { type: 'carrier-pigeon', url: ['https://127.0.0.1:1'] } },
      'Backend_WorkerMissing',
      'ChainRelay worker not found carrier-pigeon',
    ],
  ])('refuses %s before making a worker', async (_, coin, code, message) => {
    const bed = testbed();
    expect(await failing(connect(bed, coin))).toEqual({ code, message });
    expect(bed.workers).toHaveLength(0);
    expect(bed.registry.findBackend(coin.shortcut)).toBeNull();
  });

  it('reads the debug setting of the library', async () => {
    // The store is shared by the tests, so the `finally` below restores the defaults even when the
    // connection fails.
    settingsStore.set(parseConnectSettings({ debug: true }));
    const bed = testbed();
    try {
      await connect(bed);
    } finally {
      settingsStore.set(parseConnectSettings());
    }
    expect(bed.worker.settings?.debug).toBe(true);
  });
});

describe('reconnection', () => {
  // The subscription is what makes a loss lead to a reconnection; a merely connected backend is
  // only reported as lost.
  const subscribedBackend = async (bed: BackendTestbed) => {
    const backend = await connect(bed);
    await backend.subscribeBlocks();
    return backend;
  };

  it('reconnects a subscribed backend after one second and reports both steps', async () => {
    const bed = testbed();
    const delays = recordReconnectDelays(bed);
    await subscribedBackend(bed);
    // Drops the connect event, so that the list below holds only what the loss caused.
    bed.events.length = 0;
    bed.worker.disconnected();
    // The clock has not moved since the loss, so both events are posted synchronously, the error
    // first.
    expect(bed.events.map(({ type, payload }) => [type, payload])).toEqual([
      [
        'blockchain-error',
        expect.objectContaining({ code: 'Backend_Disconnected', error: 'Backend disconnected' }),
      ],
      ['blockchain-reconnecting', { coin: BTC, identity: undefined, time: expect.any(Number) }],
    ]);
    expect(delays).toEqual([1000]);
    expect(bed.registry.findBackend('BTC')).toBeNull();
    expect(bed.workers[0]?.terminated).toBe(true);

    // One millisecond short of the announced delay, nothing has started yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(bed.workers).toHaveLength(1);
    // The first millisecond fires the timer, and the ten after it let the new worker greet.
    await vi.advanceTimersByTimeAsync(1 + 10);
    expect(bed.workers).toHaveLength(2);
    // The last good server comes first.
    expect(bed.worker.settings?.server).toEqual([BTC_FIRST]);
    expect(bed.registry.findBackend('BTC')?.serverInfo).toBeDefined();
    expect(bed.events.at(-1)?.type).toBe('blockchain-connect');
  });

  // One row for each event that counts as a subscription, each taken alone, because a single one
  // has to be enough.
  it.each([
    ['blocks', (backend: BlockchainBackend) => backend.subscribeBlocks()],
    ['accounts', (backend: BlockchainBackend) => backend.subscribeAccounts([{ descriptor: 'bc1qtest' }])],
    ['fiat rates', (backend: BlockchainBackend) => backend.subscribeFiatRates()],
  ])('counts a backend subscribed to %s as subscribed', async (_, subscribe) => {
    const bed = testbed();
    await subscribe(await connect(bed));
    bed.worker.disconnected();
    expect(bed.events.at(-1)?.type).toBe('blockchain-reconnecting');
  });

  it('only reports the loss of an unsubscribed backend', async () => {
    const bed = testbed();
    await connect(bed);
    bed.worker.disconnected();
    expect(bed.events.map(({ type }) => type)).toEqual(['blockchain-connect', 'blockchain-error']);
    // A minute is far beyond the first delay of one second, so a reconnection started by mistake
    // would show as a second worker.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bed.workers).toHaveLength(1);
    // Nothing waits, so the next call connects at once.
    await connect(bed);
    expect(bed.workers).toHaveLength(2);
  });

  it('refuses calls without force while the reconnection waits; force connects at once', async () => {
    const bed = testbed();
    await subscribedBackend(bed);
    bed.worker.disconnected();
    // The refused call makes no worker and leaves the waiting reconnection in place.
    expect(await failing(connect(bed))).toEqual({
      code: 'Backend_Disconnected',
      message: 'Backend disconnected',
    });
    expect(bed.workers).toHaveLength(1);
    const backend = await connect(bed, BTC, undefined, { force: true });
    expect(bed.registry.findBackend('BTC')).toBe(backend);
    // The timer is gone: its time passes without another worker.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.workers).toHaveLength(2);
    // After the forced connection, calls without force work again and share its backend.
    await expect(connect(bed)).resolves.toBe(backend);
  });

  it('ends the wait when the reconnection cannot even make its backend', async () => {
    const bed = testbed();
    await subscribedBackend(bed);
    bed.worker.disconnected();
    // Changed while the reconnection waits: when the timer fires, the coin has a backend type
    // without a worker, and the attempt fails before a backend exists.
    bed.registry.setCustomBackend(BTC, { type: 'carrier-pigeon', url: ['https://127.0.0.1:1'] });
    await vi.advanceTimersByTimeAsync(1000);
    const missing = { code: 'Backend_WorkerMissing', message: 'ChainRelay worker not found carrier-pigeon' };
    // The code tells the two states apart: if the wait were still on, this call would be refused
    // with `Backend_Disconnected`.
    expect(await failing(connect(bed))).toEqual(missing);
    // Called without a record, this removes the custom backend, so BTC connects through its own
    // servers again.
    bed.registry.setCustomBackend(BTC);
    await expect(connect(bed)).resolves.toBeDefined();
  });

  it('grows the delay of failed reconnections and tries the whole list again from the fifth one', async () => {
    const bed = testbed();
    const delays = recordReconnectDelays(bed);
    await subscribedBackend(bed);
    // Set after the first connection has succeeded, so only the reconnections fail.
    bed.handlers.connect = () => {
      throw new Error('connection refused');
    };
    bed.worker.disconnected();
    for (let attempt = 0; attempt < 10; attempt += 1) {
      // Waits out the delay announced last, plus the 10 ms the new worker needs to fail. Each turn
      // thus covers one attempt and records one more delay.
      await vi.advanceTimersByTimeAsync((delays.at(-1) ?? 0) + 10);
    }
    // After the first second, the delay is 2500 ms times the number of failed attempts: one gives
    // 2500, four give 10,000 and eight give 20,000. The ninth would give 22,500 but stays at
    // 20,000. The loss itself and ten failed attempts make eleven entries.
    expect(delays).toEqual([1000, 2500, 5000, 7500, 10_000, 12_500, 15_000, 17_500, 20_000, 20_000, 20_000]);
    // The first worker belongs to the original connection and is left out. Of the ten that remain,
    // four try the last good server alone and six get the full list.
    const servers = bed.workers.slice(1).map((worker) => worker.settings?.server);
    expect(servers.slice(0, 4)).toEqual(Array(4).fill([BTC_FIRST]));
    expect(servers.slice(4)).toEqual(Array(6).fill(BTC_SERVERS));
  });

  // Both rows share the first two delays: 1000 after the loss and 2500 after one failed attempt.
  // The next attempt succeeds, and how long that connection lasts decides whether the following
  // loss waits 1000 again or goes on with 5000.
  it.each([
    ['starts the series anew after a connection that lasted 30 s', 30_000, [1000, 2500, 1000]],
    ['goes on with the series after a short connection', 29_000, [1000, 2500, 5000]],
  ])('%s', async (_, uptime, expected) => {
    const bed = testbed();
    const delays = recordReconnectDelays(bed);
    await subscribedBackend(bed);
    bed.handlers.connect = () => {
      throw new Error('connection refused');
    };
    bed.worker.disconnected();
    await vi.advanceTimersByTimeAsync(1000 + 10);
    // Lets the second attempt, due 2500 ms later, succeed.
    bed.handlers.connect = () => true;
    await vi.advanceTimersByTimeAsync(2500 + 10);
    const backend = bed.registry.findBackend('BTC');
    expect(backend?.serverInfo).toBeDefined();
    // The reconnected backend is a new instance without listeners. Without this subscription the
    // next loss would only be reported and would announce no delay.
    await backend?.subscribeBlocks();
    await vi.advanceTimersByTimeAsync(uptime);
    bed.worker.disconnected();
    expect(delays).toEqual(expected);
  });
});

describe('custom backends', () => {
  it('connects a coin through its custom backend, which may change the worker kind', async () => {
    const bed = testbed();
    const custom = { type: 'electrum', url: ['127.0.0.1:50001:t', '127.0.0.1:50002:s'] };
    bed.registry.setCustomBackend(BTC, custom);
    const backend = await connect(bed);
    expect(backend.coinInfo.chainRelay).toEqual(custom);
    expect(bed.worker.settings?.server).toEqual(custom.url);
  });

  it('makes a coin without a default backend supported only while it has a custom one', () => {
    const { registry } = testbed();
    const { XMR } = BACKEND_COINS;
    expect(() => registry.assertBackendSupported(XMR)).toThrow(
      expect.objectContaining({ code: 'Backend_NotSupported' }),
    );
    registry.setCustomBackend(XMR, { type: 'ravelix', url: ['https://127.0.0.1:1'] });
    expect(() => registry.assertBackendSupported(XMR)).not.toThrow();
    // An empty URL list replaces the earlier record and counts as having no custom backend, so the
    // coin is unsupported again.
    registry.setCustomBackend(XMR, { type: 'ravelix', url: [] });
    expect(() => registry.assertBackendSupported(XMR)).toThrow(
      expect.objectContaining({ code: 'Backend_NotSupported' }),
    );
  });

  it('takes the coin own backend for a record without URLs', async () => {
    const bed = testbed();
    bed.registry.setCustomBackend(BTC, { type: 'electrum', url: ['127.0.0.1:50001:t'] });
    // Overwrites the record set just before, so a connection to the BTC servers shows that the
    // earlier URLs are gone as well.
    bed.registry.setCustomBackend(BTC, { type: 'electrum', url: [] });
    const backend = await connect(bed);
    expect(backend.coinInfo.chainRelay).toEqual(BTC.chainRelay);
  });

  // The rows break the record in turn at its own type, at the elements of `url` and at a missing
  // `type`; the URLs of the last row are otherwise valid.
  it.each([
    ['no record', 'electrum'],
    ['URLs that are not texts', { type: 'electrum', url: [50001] }],
    ['no type', { url: ['127.0.0.1:50001:t'] }],
  ])('refuses %s', (_, chainRelay) => {
    const { registry } = testbed();
    expect(() => registry.setCustomBackend(BTC, chainRelay)).toThrow(
      expect.objectContaining({ code: 'Method_InvalidParameter' }),
    );
  });

  it('reconnects the backends of one coin only', async () => {
    const bed = testbed();
    const [btc, eth] = await Promise.all([connect(bed, BTC), connect(bed, ETH)]);
    bed.registry.setCustomBackend(BTC, { type: 'ravelix', url: ['https://127.0.0.1:1'] });
    // Awaited only after `settle`, because the new BTC connection needs the fake clock to move.
    const reconnecting = bed.registry.reconnectAllBackends(BTC);
    await settle();
    await reconnecting;
    expect(bed.registry.findBackend('BTC')).not.toBe(btc);
    expect(bed.registry.findBackend('BTC')?.coinInfo.chainRelay.url).toEqual(['https://127.0.0.1:1']);
    expect(bed.registry.findBackend('ETH')).toBe(eth);
    // Two workers from the first connections and one for the new BTC backend; ETH keeps both its
    // worker and its instance.
    expect(bed.workers).toHaveLength(3);
  });
});

describe('setBackendProxy', () => {
  const TOR = { uri: 'socks://127.0.0.1:9050' };

  const setProxy = async (bed: BackendTestbed, proxy: unknown) => {
    // Started but not awaited yet, since backends that reconnect wait for their workers' timers.
    const setting = bed.registry.setBackendProxy(proxy);
    await settle();
    return setting;
  };

  it('reconnects every backend through a new proxy and ignores an equal one', async () => {
    const bed = testbed();
    await Promise.all([connect(bed, BTC), connect(bed, ETH), connect(bed, BTC, 'coinjoin')]);
    const [first] = bed.workers;
    await setProxy(bed, TOR);
    // The three backends, including the two BTC identities, are each replaced: three old workers
    // and three new ones.
    expect(bed.workers).toHaveLength(6);
    expect(bed.workers.slice(3).map((worker) => worker.settings?.proxy)).toEqual([TOR, TOR, TOR]);
    // The old connection is closed with a request to its worker and not merely terminated.
    expect(first?.requestsOf('disconnect')).toHaveLength(1);
    expect(bed.workers.slice(0, 3).every((worker) => worker.terminated)).toBe(true);
    expect(bed.events.filter(({ type }) => type === 'blockchain-connect')).toHaveLength(6);

    bed.events.length = 0;
    await setProxy(bed, { ...TOR });
    // An undefined proxy leaves the current one as it is. If it meant "no proxy", the backends
    // would reconnect and the count would rise above six.
    await setProxy(bed, undefined);
    expect(bed.workers).toHaveLength(6);
    expect(bed.events).toEqual([]);
  });

  it('takes an empty address for no proxy: Tor turned off reconnects every backend directly', async () => {
    const bed = testbed();
    // With no proxy set before, an empty address changes nothing, and the backend made next
    // connects directly.
    await setProxy(bed, { uri: '' });
    await connect(bed, BTC);
    expect(bed.worker.settings).not.toHaveProperty('proxy');
    await setProxy(bed, TOR);
    await setProxy(bed, { uri: '' });
    // The first worker is direct, the second goes through the proxy and the third is direct again,
    // so each real change costs one reconnection.
    expect(bed.workers).toHaveLength(3);
    // The key itself must be absent; a `proxy` key holding undefined would fail here.
    expect(bed.workers[2]?.settings).not.toHaveProperty('proxy');
  });

  it('hands a later backend the current proxy, as a copy', async () => {
    const bed = testbed();
    const proxy = { uri: 'socks://127.0.0.1:9050', opts: { timeout: 5000 } };
    await setProxy(bed, proxy);
    // Changes the caller's object after it was handed over. A registry that kept the reference
    // would start the next backend with this address.
    proxy.uri = 'socks://127.0.0.1:1';
    await connect(bed);
    expect(bed.worker.settings?.proxy).toEqual({ uri: 'socks://127.0.0.1:9050', opts: { timeout: 5000 } });
  });

  // The messages name the exact path that failed, such as `proxy.uri`, and tell a wrong container
  // from a wrong field.
  it.each([
    ['text', 'socks://127.0.0.1:9050', 'Parameter "proxy" has invalid type. "object" expected.'],
    [
      'record without uri',
      { host: '127.0.0.1' },
      'Parameter "proxy.uri" has invalid type. "string" expected.',
    ],
    [
      'record with a text opts',
      { uri: '', opts: 'x' },
      'Parameter "proxy.opts" has invalid type. "object" expected.',
    ],
  ])('refuses a proxy that is a %s', async (_, proxy, message) => {
    const bed = testbed();
    await expect(bed.registry.setBackendProxy(proxy)).rejects.toMatchObject({
      code: 'Method_InvalidParameter',
      message,
    });
  });
});

describe('disposeBackends', () => {
  it('stops waiting reconnections and disconnects every backend; custom backends and proxy stay', async () => {
    const bed = testbed();
    const custom = { type: 'ravelix', url: ['https://127.0.0.1:1'] };
    bed.registry.setCustomBackend(ETH, custom);
    const proxy = { uri: 'socks://127.0.0.1:9050' };
    // Can be awaited directly because no backend is connected yet, so nothing waits for the clock.
    await bed.registry.setBackendProxy(proxy);
    const btc = await connect(bed, BTC);
    await btc.subscribeBlocks();
    await connect(bed, ETH);
    // Loses the subscribed BTC backend, which starts a waiting reconnection, while ETH stays
    // connected. The disposal therefore has to deal with both states at once.
    bed.workers[0]?.disconnected();

    const disposing = bed.registry.disposeBackends();
    await settle();
    await disposing;
    expect(bed.workers.every((worker) => worker.terminated)).toBe(true);
    expect(bed.registry.findBackend('ETH')).toBeNull();
    // Well past the one-second delay, so a timer that survived the disposal would have made a
    // third worker.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bed.workers).toHaveLength(2);

    // No reconnection waits any more.
    await connect(bed, BTC);
    // The registry is usable again after its disposal. This connection shows that the custom ETH
    // servers were kept, and its worker's settings show the same for the proxy.
    const eth = await connect(bed, ETH);
    expect(eth.coinInfo.chainRelay).toEqual(custom);
    expect(bed.worker.settings?.proxy).toEqual(proxy);
  });
});

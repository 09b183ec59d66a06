/*
 * Drives the backend registry from the outside, through a host API set over a testbed with
 * scripted workers, to check that backend events reach host listeners and that settings and
 * disposal reach the backends. `startHost` fills the shared `bed` and `host`, and `subscribe`
 * makes a call whose method connects BTC and subscribes to its blocks. Timers are faked, so a
 * worker's greeting arrives only when `settle` moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BACKEND_COINS, createBackendTestbed, type BackendTestbed } from '#test-support/backend/index.ts';
import { blockEvent } from '#test-support/chain-relay/records.ts';

import { BLOCKCHAIN_EVENT } from '../events/index.ts';
import { createConnectApi, type QuibexConnectApi } from '../host/index.ts';
import { createMethodRegistry, type CoreMethod, type MethodMessage } from '../methodTable/index.ts';
import type { BlockchainBackendRegistry } from './registry.ts';

const MANIFEST = { appName: 'Norva test', appUrl: 'https://norva.test' };

// A blockchain method as the methods use the registry: connect with the call's sink, then subscribe.
const subscribeMethod =
  (registry: BlockchainBackendRegistry) =>
  ({ id }: MethodMessage): CoreMethod => ({
    name: 'blockchainSubscribe',
    responseID: id,
    useDevice: false,
    // The backend keeps this call's `sendCoreMessage` as its sink, so a block pushed after the
    // call has returned still reaches the host.
    run: async ({ sendCoreMessage }) => {
      const backend = await registry.connectBackend(BACKEND_COINS.BTC, sendCoreMessage);
      return backend.subscribeBlocks();
    },
    getMethodInfo: () => ({ useUi: false, requiredPermissions: [], info: '' }),
    dispose: () => {},
  });

let host: QuibexConnectApi;
let bed: BackendTestbed;

const settle = () => vi.advanceTimersByTimeAsync(10);

const startHost = async () => {
  bed = createBackendTestbed();
  host = createConnectApi({
    methods: createMethodRegistry({ blockchainSubscribe: subscribeMethod(bed.registry) }),
    backends: bed.registry,
  });
  await host.init({ manifest: MANIFEST });
};

const subscribe = async () => {
  // Awaiting the call right here would hang: the connection needs the fake clock, which moves only
  // in `settle`.
  const calling = host.call({ method: 'blockchainSubscribe' });
  await settle();
  return calling;
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // In the disposal test this is the second `dispose` of the same host.
  host.dispose();
  vi.useRealTimers();
});

describe('the backends behind the front door', () => {
  it('passes the backends’ events to the host listeners', async () => {
    await startHost();
    const family = vi.fn();
    const connected = vi.fn();
    const blocks = vi.fn();
    host.on(BLOCKCHAIN_EVENT, family);
    host.on('blockchain-connect', connected);
    host.on('blockchain-block', blocks);
    expect(await subscribe()).toMatchObject({ success: true, payload: { subscribed: true } });
    bed.worker.notify('block', blockEvent(840001));
    expect(connected).toHaveBeenCalledWith(
      expect.objectContaining({ network: 'BTC', coin: expect.objectContaining({ shortcut: 'BTC' }) }),
    );
    expect(blocks).toHaveBeenCalledWith(expect.objectContaining({ blockHeight: 840001 }));
    // The family listener receives whole messages with their type, in the order they were posted;
    // the listeners of single types above receive just the payload.
    expect(family.mock.calls.map(([message]) => (message as { type: string }).type)).toEqual([
      'blockchain-connect',
      'blockchain-block',
    ]);
  });

  it('reconnects the backends through the proxy of updateConnectSettings, once per change', async () => {
    await startHost();
    await subscribe();
    const proxy = { uri: 'socks://127.0.0.1:9050' };
    const updating = host.updateConnectSettings({ proxy });
    await settle();
    expect(await updating).toEqual({ success: true, payload: { message: 'success' } });
    // One worker from the subscription and one from the reconnection through the proxy.
    expect(bed.workers).toHaveLength(2);
    expect(bed.worker.settings?.proxy).toEqual(proxy);
    // The spread makes a new object with equal content, so the count staying at two shows that
    // proxies are compared by value.
    expect(await host.updateConnectSettings({ proxy: { ...proxy } })).toMatchObject({ success: true });
    expect(bed.workers).toHaveLength(2);
  });

  it('disposes the backends with the core', async () => {
    await startHost();
    await subscribe();
    host.dispose();
    await settle();
    expect(bed.worker.terminated).toBe(true);
    expect(bed.registry.findBackend('BTC')).toBeNull();
  });

  it('uses the library’s own registry when the host is given none', async () => {
    // No `backends` are given, yet the bad proxy is refused with the registry's own parameter
    // error, so the setting did reach a registry.
    host = createConnectApi({ methods: createMethodRegistry({}) });
    await host.init({ manifest: MANIFEST });
    expect(await host.updateConnectSettings({ proxy: 'socks://127.0.0.1:9050' })).toEqual({
      success: false,
      error: {
        code: 'Method_InvalidParameter',
        message: 'Parameter "proxy" has invalid type. "object" expected.',
      },
    });
  });
});

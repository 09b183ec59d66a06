/*
 * Tests one BTC backend against a scripted worker: notifications and replies come from the
 * worker's side, and the tests check which events reach the sink and which requests reach the
 * worker. `connectBtc` makes a fresh testbed, connects through the registry and stores both in
 * shared variables, which the cleanup also uses, so each test calls it first. Timers are faked, so
 * whatever waits on one moves only when the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  BACKEND_COINS,
  createBackendTestbed,
  type BackendTestbed,
  type Handlers,
} from '#test-support/backend/index.ts';
import { addressNotification, backendTransaction, blockEvent } from '#test-support/chain-relay/records.ts';
import { NO_REPLY } from '#test-support/chain-relay/scriptedWorker.ts';
import { ChainRelayError } from '#chain-relay/index.ts';

import type { BlockchainBackend } from './blockchainBackend.ts';

const { BTC } = BACKEND_COINS;
const ACCOUNT = {
  descriptor:
    'zpub6rFR7y4Q2AijBEqTUquhVz398htDFrtymD9xYYfG1m4wAcvPhXNfE3EfH1r1ADqtfSdVCToUG868RvUUkgDKf31mGDtKsAYz2oz2AGutZYs',
};

let bed: BackendTestbed;
let backend: BlockchainBackend;

/**
 * Ten fake milliseconds cover the connecting and disposing done here. The async variant also lets
 * promise callbacks run between timers.
 */
const settle = () => vi.advanceTimersByTimeAsync(10);

const connectBtc = async (handlers: Handlers = {}) => {
  bed = createBackendTestbed(handlers);
  // The promise is kept and awaited only after the clock has moved, because a wait on a fake timer
  // would otherwise never end.
  const connecting = bed.registry.connectBackend(BTC, bed.sink);
  await settle();
  backend = await connecting;
  // Empties the array in place, so events from connecting don't count in the tests and whoever
  // holds the array keeps the same one.
  bed.events.length = 0;
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // Disposal follows the same pattern as connecting, and real timers come back only once it is
  // over, since it may still depend on the fake clock.
  const disposing = bed.registry.disposeBackends();
  await settle();
  await disposing;
  vi.useRealTimers();
});

describe('BlockchainBackend subscriptions', () => {
  it('turns block events into "blockchain-block" records, with one listener however often it subscribes', async () => {
    await connectBtc();
    await expect(backend.subscribeBlocks()).resolves.toEqual({ subscribed: true });
    await backend.subscribeBlocks();
    bed.worker.notify('block', blockEvent(840001));
    // Two subscriptions, one block, one event: a listener added per subscription would have
    // recorded it twice. The requests are not merged, so the worker does see two.
    expect(bed.events).toEqual([
      {
        event: 'BLOCKCHAIN_EVENT',
        type: 'blockchain-block',
        payload: { ...blockEvent(840001), coin: backend.coinInfo },
      },
    ]);
    expect(bed.worker.requestsOf('subscribe').map(({ payload }) => payload)).toEqual([
      { type: 'block' },
      { type: 'block' },
    ]);

    await expect(backend.unsubscribeBlocks()).resolves.toEqual({ subscribed: false });
    // Lets a second pass so that anything timed has run before the next block, which must leave
    // the count at one.
    await vi.advanceTimersByTimeAsync(1000);
    bed.worker.notify('block', blockEvent(840002));
    expect(bed.events).toHaveLength(1);
  });

  it('turns address notifications and rates into their records', async () => {
    await connectBtc();
    await backend.subscribeAccounts([ACCOUNT]);
    await backend.subscribeFiatRates('usd');
    const notification = addressNotification(ACCOUNT.descriptor, 'bb'.repeat(32));
    bed.worker.notify('notification', notification);
    bed.worker.notify('fiatRates', { rates: { usd: 64000.5 } });
    // The notification is nested under a key of its own, while the rates sit directly beside the
    // coin.
    expect(bed.events.map(({ type, payload }) => [type, payload])).toEqual([
      ['blockchain-notification', { coin: backend.coinInfo, notification }],
      ['fiat-rates-update', { coin: backend.coinInfo, rates: { usd: 64000.5 } }],
    ]);
    expect(bed.worker.requestsOf('subscribe').map(({ payload }) => payload)).toEqual([
      { type: 'accounts', accounts: [ACCOUNT] },
      { type: 'fiatRates', currency: 'usd' },
    ]);
  });

  it('keeps the notification listener when accounts are unsubscribed', async () => {
    await connectBtc();
    await backend.subscribeAccounts([ACCOUNT]);
    await backend.unsubscribeAccounts([ACCOUNT]);
    bed.worker.notify('notification', addressNotification(ACCOUNT.descriptor, 'cc'.repeat(32)));
    // Unsubscribing accounts sends the request but leaves the listener attached, so a notification
    // that still arrives is passed on.
    expect(bed.events.map(({ type }) => type)).toEqual(['blockchain-notification']);
    expect(bed.worker.requestsOf('unsubscribe').map(({ payload }) => payload)).toEqual([
      { type: 'accounts', accounts: [ACCOUNT] },
    ]);
  });

  it('ends everything with unsubscribeAll: no listener stays, rates then blocks are unsubscribed', async () => {
    await connectBtc();
    // Starts all three without waiting for one another, so unsubscribeAll has blocks, accounts and
    // rates to end.
    await Promise.all([
      backend.subscribeBlocks(),
      backend.subscribeAccounts([ACCOUNT]),
      backend.subscribeFiatRates(),
    ]);
    await expect(backend.unsubscribeAll()).resolves.toEqual({ subscribed: false });
    // The accounts get no request of their own here. Their listener is dropped all the same, as
    // the empty event list below confirms.
    expect(bed.worker.requestsOf('unsubscribe').map(({ payload }) => payload)).toEqual([
      { type: 'fiatRates' },
      { type: 'block' },
    ]);
    bed.worker.notify('block', blockEvent(840001));
    bed.worker.notify('notification', addressNotification(ACCOUNT.descriptor, 'dd'.repeat(32)));
    bed.worker.notify('fiatRates', { rates: { usd: 1 } });
    expect(bed.events).toEqual([]);
    // Nothing is subscribed any more, so a lost connection is not reconnected.
    bed.worker.disconnected();
    expect(bed.events.map(({ type }) => type)).toEqual(['blockchain-error']);
  });
});

describe('BlockchainBackend requests', () => {
  it('answers transactions in the order of the ids, whatever order the backend answers in', async () => {
    // The first id is answered after 30 ms and the second after 0, so the answers arrive in
    // reverse. A list built in order of arrival would fail. Each id is 64 hex characters, two
    // digits repeated 32 times.
    const delays: Record<string, number> = { ['aa'.repeat(32)]: 30, ['bb'.repeat(32)]: 0 };
    await connectBtc({
      getTransaction: async (payload) => {
        const { txid } = payload as { txid: string };
        await new Promise((resolve) => setTimeout(resolve, delays[txid]));
        return backendTransaction({ txid });
      },
      getTransactionHex: (txid) => `hex of ${String(txid)}`,
    });
    // Text keys keep their insertion order, so the slow id comes first.
    const txids = Object.keys(delays);
    const reading = backend.getTransactions(txids, ACCOUNT.descriptor);
    await vi.advanceTimersByTimeAsync(30);
    expect((await reading).map(({ txid }) => txid)).toEqual(txids);
    expect(bed.worker.requestsOf('getTransaction').map(({ payload }) => payload)).toEqual(
      txids.map((txid) => ({ txid, descriptor: ACCOUNT.descriptor })),
    );
    await expect(backend.getTransactionHexes(txids)).resolves.toEqual(txids.map((txid) => `hex of ${txid}`));
  });

  it.each([
    ['a text as a record with hex', '0100ab', { hex: '0100ab' }],
    [
      'a record unchanged',
      { hex: '0100ab', disableAlternativeRPC: true },
      { hex: '0100ab', disableAlternativeRPC: true },
    ],
  ])('pushes %s', async (_, transaction, sent) => {
    await connectBtc({ pushTransaction: () => 'ee'.repeat(32) });
    await expect(backend.pushTransaction(transaction)).resolves.toBe('ee'.repeat(32));
    expect(bed.worker.requestsOf('pushTransaction').map(({ payload }) => payload)).toEqual([sent]);
  });

  it('lets the backend link errors through unchanged', async () => {
    await connectBtc({
      estimateFee: () => {
        // The expected error shows how this is put together: the code gains the 'chain_relay/'
        // prefix, and '+blocks' is appended to the code's own text as 'Invalid parameter: blocks'.
        // The backend must not wrap or reword it.
        throw new ChainRelayError('invalid_param', '+blocks');
      },
    });
    await expect(backend.estimateFee({ blocks: [-1] })).rejects.toMatchObject({
      name: 'ChainRelayError',
      code: 'chain_relay/invalid_param',
      message: 'Invalid parameter: blocks',
    });
  });
});

describe('BlockchainBackend connection', () => {
  it('connects once for every init and answers the same description', async () => {
    await connectBtc();
    // The registry has already connected this backend, so both calls are repeats. toBe asks for
    // the identical object, and the single 'connect' and 'getInfo' show that neither call went
    // back to the worker.
    const [first, second] = await Promise.all([backend.init(), backend.init()]);
    expect(second).toBe(first);
    expect(bed.worker.requestsOf('connect')).toHaveLength(1);
    expect(bed.worker.requestsOf('getInfo')).toHaveLength(1);
  });

  it('disconnects on request: listeners go, the worker leaves its server and is stopped', async () => {
    // The worker never answers this request, which leaves one open at the moment of disconnecting.
    await connectBtc({ getAccountUtxo: () => NO_REPLY });
    await backend.subscribeBlocks();
    const pending = backend.getAccountUtxo(ACCOUNT.descriptor);
    await backend.disconnect();
    expect(bed.worker.requestsOf('disconnect')).toHaveLength(1);
    expect(bed.worker.terminated).toBe(true);
    // The open request is rejected with its own code and message, so its caller isn't left waiting
    // on a stopped worker.
    await expect(pending).rejects.toMatchObject({
      code: 'chain_relay/worker_runtime',
      message: 'Disconnected',
    });
    // Exactly one event is expected, although a block subscription was active. Its code belongs to
    // the backend and differs from the one that the pending request was rejected with.
    expect(bed.events.map(({ type, payload }) => [type, payload])).toEqual([
      [
        'blockchain-error',
        {
          coin: backend.coinInfo,
          identity: undefined,
          error: 'Backend disconnected',
          code: 'Backend_Disconnected',
        },
      ],
    ]);
    // Not subscribed any more: no reconnection is scheduled.
    expect(bed.registry.findBackend('BTC')).toBeNull();
    const reconnecting = bed.registry.connectBackend(BTC, bed.sink);
    await settle();
    // Connecting again makes a new backend, while the variable still holds the old, disconnected
    // one.
    await expect(reconnecting).resolves.not.toBe(backend);
  });

  it('stops the worker even when it refuses to leave its server', async () => {
    await connectBtc({
      disconnect: () => {
        throw new Error('socket already closed');
      },
    });
    // The worker's refusal must not surface here: a rejection would end the test before the check
    // that the worker was stopped.
    await backend.disconnect();
    expect(bed.worker.terminated).toBe(true);
  });
});

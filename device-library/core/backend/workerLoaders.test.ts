/*
 * Checks the loaders that turn a backend type into a worker, from the table of built-in types to a
 * real connection. Loader tests call a loader directly, while connection tests go through a
 * registry whose table holds one loader for a chosen module. Registries collect in a shared list,
 * which is emptied after each test so that no backend outlives it.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { BACKEND_COINS } from '#test-support/backend/index.ts';

import type { BlockchainEventMessage } from '../events/index.ts';
import { BlockchainBackendRegistry } from './registry.ts';
import { BACKEND_WORKER_LOADERS, createWorkerLoader } from './workerLoaders.ts';

const WORKER_MODULE = '#test-support/backend/workerModule.ts';

const registries: BlockchainBackendRegistry[] = [];

const connectThrough = (specifier: string) => {
  // This table replaces the default loaders, so only a coin whose backend type is "ravelix" can
  // connect here.
  const registry = new BlockchainBackendRegistry({
    workerLoaders: new Map([['ravelix', createWorkerLoader('ravelix', specifier)]]),
  });
  registries.push(registry);
  const events: BlockchainEventMessage[] = [];
  // Real timers: the worker's code loads from disk, and the worker greets 10 ms after it is made.
  const connecting = registry.connectBackend(BACKEND_COINS.BTC, (message) => events.push(message));
  return { connecting, events };
};

afterEach(async () => {
  // Taking the entries out with splice keeps a later test from disposing the same registries
  // again.
  await Promise.all(registries.splice(0).map((registry) => registry.disposeBackends()));
});

describe('backend worker loaders', () => {
  it('has a loader for each backend type whose worker is built, and none for the others', () => {
    expect([...BACKEND_WORKER_LOADERS.keys()].sort()).toEqual([
      'blockfrost',
      'electrum',
      'evm-rpc',
      'ravelix',
      'ripple',
      'solana',
      'stellar',
    ]);
  });

  it('loads the worker module and makes a new worker on every call', async () => {
    const load = createWorkerLoader('ravelix', WORKER_MODULE);
    // Both calls share one import, so two distinct workers show that the default export runs once
    // per call.
    const [first, second] = await Promise.all([load(), load()]);
    expect(first).not.toBe(second);
    expect(typeof first.postMessage).toBe('function');
    [first, second].forEach((worker) => worker.terminate());
  });

  it('connects a backend through a loaded worker', async () => {
    const { connecting } = connectThrough(WORKER_MODULE);
    await expect(connecting).resolves.toMatchObject({ serverInfo: { network: 'BTC' } });
  });

  it('fails the connection with "Worker not found" when the worker code is missing', async () => {
    const { connecting, events } = connectThrough('#chain-relay/workers/no-such-worker/index.ts');
    await expect(connecting).rejects.toMatchObject({
      code: 'Backend_Error',
      message: 'Worker not found ravelix',
    });
    // A first attempt that fails schedules no reconnection, hence no reconnecting event beside the
    // error.
    expect(events.map(({ type }) => type)).toEqual(['blockchain-error']);
  });
});

// A backend registry whose workers are scripted in-process workers, with a sink that keeps every
// event record the backends send.
import type { BlockchainEventMessage, BlockchainEventType } from '#device-library/core/events/index.ts';
import { BlockchainBackendRegistry, type BlockchainEventSink } from '#device-library/core/backend/index.ts';

import { serverInfo } from '../chain-relay/records.ts';
import {
  createScriptedWorkerFactory,
  type RequestHandler,
  type ScriptedWorker,
} from '../chain-relay/scriptedWorker.ts';

export type Handlers = Record<string, RequestHandler>;

// Every backend type that a coin names, whether its real worker is built or not.
const BACKEND_TYPES = ['ravelix', 'electrum', 'evm-rpc', 'ripple', 'blockfrost', 'solana', 'stellar'];

/** A worker that reaches its first server and describes it as a server of the coin's own network. */
export const DEFAULT_BACKEND_HANDLERS: Handlers = {
  connect: () => true,
  getInfo: (_, worker: ScriptedWorker) =>
    serverInfo({ network: worker.settings?.name ?? '', url: worker.settings?.server[0] ?? '' }),
  subscribe: () => ({ subscribed: true }),
  unsubscribe: () => ({ subscribed: false }),
  disconnect: () => true,
};

export interface BackendTestbed {
  registry: BlockchainBackendRegistry;
  /** The handlers of every worker, current and future; tests change them to change the backend. */
  handlers: Handlers;
  workers: ScriptedWorker[];
  /** The latest worker. */
  readonly worker: ScriptedWorker;
  events: BlockchainEventMessage[];
  sink: BlockchainEventSink;
  eventsOf(type: BlockchainEventType): BlockchainEventMessage[];
}

export const createBackendTestbed = (handlers: Handlers = {}): BackendTestbed => {
  const script = { handlers: { ...DEFAULT_BACKEND_HANDLERS, ...handlers } };
  const workers = createScriptedWorkerFactory(script);
  const registry = new BlockchainBackendRegistry({
    workerLoaders: new Map(BACKEND_TYPES.map((type) => [type, workers.factory])),
  });
  const events: BlockchainEventMessage[] = [];
  return {
    registry,
    handlers: script.handlers,
    workers: workers.workers,
    get worker() {
      return workers.worker;
    },
    events,
    sink: (message) => events.push(message),
    eventsOf: (type) => events.filter((event) => event.type === type),
  };
};

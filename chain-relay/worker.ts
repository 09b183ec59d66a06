import type { Worker } from 'node:worker_threads';

import { ChainRelayError } from './errors.ts';

export interface WorkerEvent {
  data?: unknown;
}

/** What a backend worker offers its client: an in-process object or a worker thread behind one. */
export interface ChainRelayWorker {
  postMessage(message: unknown): void;
  terminate(): unknown;
  onmessage: ((event: WorkerEvent) => void) | null;
  onerror: ((error: unknown) => void) | null;
}

export type ChainRelayWorkerFactory = () => ChainRelayWorker | PromiseLike<ChainRelayWorker>;

/** What a worker module's maker takes; a worker ignores what it has no use for. */
export interface BackendWorkerOptions {
  /** Where the token definition files lie; the maker's data service when not given. */
  tokenDefinitionsUrl?: string;
}

const isWorkerObject = (value: unknown): value is ChainRelayWorker =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<ChainRelayWorker>).postMessage === 'function';

// Worker threads exist in the host process only; elsewhere a script setting cannot be served.
const startWorkerThread = async (script: string): Promise<ChainRelayWorker> => {
  let WorkerThread: typeof Worker;
  try {
    ({ Worker: WorkerThread } = await import('node:worker_threads'));
  } catch {
    throw new ChainRelayError('worker_not_found');
  }
  let thread: Worker;
  try {
    thread = new WorkerThread(script);
  } catch {
    throw new ChainRelayError('worker_not_found');
  }
  // A thread that has ended takes no more messages: without this, requests would wait forever.
  let exitCode: number | undefined;
  const worker: ChainRelayWorker = {
    onmessage: null,
    onerror: null,
    postMessage: (message) => {
      if (exitCode !== undefined) throw new Error(`Worker thread exited with code ${exitCode}`);
      thread.postMessage(message);
    },
    terminate: () => thread.terminate(),
  };
  thread.on('message', (data: unknown) => worker.onmessage?.({ data }));
  thread.on('error', (error) => worker.onerror?.(error));
  thread.on('exit', (code) => {
    exitCode = code;
    worker.onerror?.(new Error(`Worker thread exited with code ${code}`));
  });
  return worker;
};

/** Makes the worker that a setting names: a factory is called, a script path starts a thread. */
export const obtainWorker = async (setting: unknown): Promise<ChainRelayWorker> => {
  let worker: unknown;
  if (typeof setting === 'function') worker = await (setting as ChainRelayWorkerFactory)();
  else if (typeof setting === 'string') worker = await startWorkerThread(setting);
  else throw new ChainRelayError('worker_not_found');
  if (!isWorkerObject(worker)) throw new ChainRelayError('worker_invalid');
  return worker;
};

export const terminateQuietly = (worker: ChainRelayWorker) => {
  worker.onmessage = null;
  worker.onerror = null;
  try {
    Promise.resolve(worker.terminate?.()).catch(() => {});
  } catch {
    // A worker that fails to stop is dropped all the same.
  }
};

/** The text of a worker failure, with its place in the script when the runtime tells it. */
export const workerErrorMessage = (error: unknown): string => {
  const { message, lineno, filename } = (typeof error === 'object' && error !== null ? error : {}) as {
    message?: unknown;
    lineno?: unknown;
    filename?: unknown;
  };
  if (typeof message !== 'string' || !message) return 'Worker handshake error';
  if (lineno === undefined && filename === undefined) return `Worker runtime error: ${message}`;
  return `Worker runtime error: Line ${String(lineno)} in ${String(filename)}: ${message}`;
};

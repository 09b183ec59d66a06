import { isMainThread, parentPort } from 'node:worker_threads';

/** "worker" inside a worker thread, where replies go to the parent; else "main". */
export const WORKER_CONTEXT: 'worker' | 'main' = !isMainThread && parentPort ? 'worker' : 'main';

/** Posts to the thread's parent; only meaningful in the "worker" context. */
export const postToParent = (message: unknown) => parentPort?.postMessage(message);

interface ThreadWorker {
  messageHandler(event: { data?: unknown }): unknown;
}

/** Run by a worker module: inside a worker thread it makes its one worker and serves the parent. */
export const startInWorkerThread = (createWorker: () => ThreadWorker): void => {
  if (WORKER_CONTEXT !== 'worker' || !parentPort) return;
  const worker = createWorker();
  parentPort.on('message', (data: unknown) => void worker.messageHandler({ data }));
};

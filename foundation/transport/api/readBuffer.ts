import { createDeferred, type Deferred } from '#foundation/utils/index.ts';
import { TRANSPORT_ERROR } from '../constants.ts';
import { transportError, transportSuccess } from '../results.ts';
import type { TransportResult } from '../types.ts';

type ReadResult = TransportResult<Uint8Array>;

/** A per-path inbox for links that deliver whole datagrams: queued data, or one shared pending read. */
export const createReadBuffer = () => {
  const queues = new Map<string, Uint8Array[]>();
  const pending = new Map<string, Deferred<ReadResult>>();

  const onMessage = (path: string, data: Uint8Array) => {
    const reader = pending.get(path);
    if (reader) {
      pending.delete(path);
      reader.resolve(transportSuccess(data));
      return;
    }
    const queue = queues.get(path);
    if (queue) queue.push(data);
    else queues.set(path, [data]);
  };

  const read = (path: string, signal?: AbortSignal): Promise<ReadResult> => {
    const queue = queues.get(path);
    const queued = queue?.shift();
    if (queued) {
      if (!queue?.length) queues.delete(path);
      return Promise.resolve(transportSuccess(queued));
    }
    const existing = pending.get(path);
    if (existing) return existing.promise;
    if (signal?.aborted) return Promise.resolve(transportError({ code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL }));
    const reader = createDeferred<ReadResult>();
    pending.set(path, reader);
    if (signal) {
      const onAbort = () => {
        if (pending.get(path) !== reader) return;
        pending.delete(path);
        reader.resolve(transportError({ code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL }));
      };
      signal.addEventListener('abort', onAbort, { once: true });
      void reader.promise.then(() => signal.removeEventListener('abort', onAbort));
    }
    return reader.promise;
  };

  const cancelRead = (path: string, code: string = TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER) => {
    queues.delete(path);
    const reader = pending.get(path);
    if (!reader) return;
    pending.delete(path);
    reader.resolve(transportError({ code }));
  };

  return { onMessage, read, cancelRead };
};

export type ReadBuffer = ReturnType<typeof createReadBuffer>;

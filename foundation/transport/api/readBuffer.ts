import { TRANSPORT_ERROR } from '../errorCodes.ts';
import { transportError, transportSuccess } from '../results.ts';
import type { TransportResult } from '../types.ts';

type ReadResult = TransportResult<Uint8Array>;

interface PendingRead {
  promise: Promise<ReadResult>;
  resolve: (result: ReadResult) => void;
  /** The signal of the read that made it: only its abort ends the read. */
  signal: AbortSignal | undefined;
}

/** What one path holds: data nobody asked for yet, or the one read that waits for data. */
interface PathInbox {
  queue: Uint8Array[];
  reader: PendingRead | undefined;
  /** The signal that `onAbort` listens to, kept from one read to the next. */
  watched: AbortSignal | undefined;
  onAbort: (event: Event) => void;
}

/** A per-path inbox for links that deliver whole datagrams: queued data, or one shared pending read. */
export const createReadBuffer = () => {
  // A message arrives as many chunks, each read under the same signal: a path keeps its record and
  // its abort listener between reads, instead of making and dropping them once per chunk.
  const inboxes = new Map<string, PathInbox>();

  const answer = (inbox: PathInbox, result: ReadResult) => {
    const reader = inbox.reader;
    if (!reader) return;
    inbox.reader = undefined;
    reader.resolve(result);
  };

  const inboxOf = (path: string) => {
    const known = inboxes.get(path);
    if (known) return known;
    const inbox: PathInbox = {
      queue: [],
      reader: undefined,
      watched: undefined,
      onAbort: ({ target }) => {
        if (inbox.watched === target) inbox.watched = undefined;
        if (inbox.reader && inbox.reader.signal === target) {
          answer(inbox, transportError({ code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL }));
        }
      },
    };
    inboxes.set(path, inbox);
    return inbox;
  };

  const watch = (inbox: PathInbox, signal: AbortSignal) => {
    if (inbox.watched === signal) return;
    inbox.watched?.removeEventListener('abort', inbox.onAbort);
    signal.addEventListener('abort', inbox.onAbort, { once: true });
    inbox.watched = signal;
  };

  const onMessage = (path: string, data: Uint8Array) => {
    const inbox = inboxOf(path);
    if (inbox.reader) answer(inbox, transportSuccess(data));
    else inbox.queue.push(data);
  };

  const read = (path: string, signal?: AbortSignal): Promise<ReadResult> => {
    const inbox = inboxOf(path);
    const queued = inbox.queue.shift();
    if (queued) return Promise.resolve(transportSuccess(queued));
    if (inbox.reader) return inbox.reader.promise;
    if (signal?.aborted) return Promise.resolve(transportError({ code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL }));
    let resolve!: PendingRead['resolve'];
    const promise = new Promise<ReadResult>((settle) => (resolve = settle));
    if (signal) watch(inbox, signal);
    inbox.reader = { promise, resolve, signal };
    return promise;
  };

  /** The read of the path that waits for data, if one does. */
  const pending = (path: string) => inboxes.get(path)?.reader?.promise;

  /** How many datagrams of the path wait to be read. */
  const queued = (path: string) => inboxes.get(path)?.queue.length ?? 0;

  const cancelRead = (
    path: string,
    code: string = TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER,
    message?: string,
  ) => {
    const inbox = inboxes.get(path);
    if (!inbox) return;
    inbox.queue.length = 0;
    answer(inbox, transportError({ code, message }));
  };

  return { onMessage, read, pending, queued, cancelRead };
};

export type ReadBuffer = ReturnType<typeof createReadBuffer>;

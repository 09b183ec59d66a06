import type { AssembledMessage, MessageAssembler } from '#foundation/protocol/v1/wire.ts';
import { TRANSPORT_ERROR } from '../errorCodes.ts';
import { transportError, transportSuccess } from '../results.ts';
import type { TransportFailure, TransportResult } from '../types.ts';

type ReadResult = TransportResult<Uint8Array>;
export type MessageReadResult = AssembledMessage | TransportFailure;

interface PendingRead {
  /** Takes a datagram; answers whether the read is over with it. */
  take: (data: Uint8Array) => boolean;
  fail: (failure: TransportFailure) => void;
  /** The signal of the read that made it: only its abort ends the read. */
  signal: AbortSignal | undefined;
  /** The answer of a read of one chunk, which a second reader of the path shares. */
  chunk: Promise<ReadResult> | undefined;
  /** The assembler of a message read, which takes the chunks as they come. */
  assembler: MessageAssembler | undefined;
}

/** What one path holds: data nobody asked for yet, or the one read that waits for data. */
interface PathInbox {
  queue: Uint8Array[];
  reader: PendingRead | undefined;
  /** The signal that `onAbort` listens to, kept from one read to the next. */
  watched: AbortSignal | undefined;
  onAbort: (event: Event) => void;
}

const aborted = () => transportError({ code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL });

/**
 * A per-path inbox for links that deliver whole datagrams: queued data, or one pending read. A read
 * waits for one chunk; a message read takes every chunk as it arrives, with no wait in between, and
 * answers once the message is whole.
 */
export const createReadBuffer = () => {
  // A message arrives as many chunks, each read under the same signal: a path keeps its record and
  // its abort listener between reads, instead of making and dropping them once per chunk.
  const inboxes = new Map<string, PathInbox>();

  const fail = (inbox: PathInbox, failure: TransportFailure) => {
    const reader = inbox.reader;
    if (!reader) return;
    inbox.reader = undefined;
    reader.fail(failure);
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
        if (inbox.reader && inbox.reader.signal === target) fail(inbox, aborted());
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
    const reader = inbox.reader;
    if (!reader) inbox.queue.push(data);
    else if (reader.take(data)) inbox.reader = undefined;
  };

  const wait = (inbox: PathInbox, reader: PendingRead) => {
    if (reader.signal) watch(inbox, reader.signal);
    inbox.reader = reader;
  };

  const read = (path: string, signal?: AbortSignal): Promise<ReadResult> => {
    const inbox = inboxOf(path);
    const queued = inbox.queue.shift();
    if (queued) return Promise.resolve(transportSuccess(queued));
    if (inbox.reader) return inbox.reader.chunk ?? Promise.resolve(otherRead());
    if (signal?.aborted) return Promise.resolve(aborted());
    let resolve!: (result: ReadResult) => void;
    const chunk = new Promise<ReadResult>((settle) => (resolve = settle));
    wait(inbox, {
      take: (data) => {
        resolve(transportSuccess(data));
        return true;
      },
      fail: resolve,
      signal,
      chunk,
      assembler: undefined,
    });
    return chunk;
  };

  /** One whole message: the queued chunks first, then each chunk as it comes, into `assembler`. */
  const readMessage = (
    path: string,
    assembler: MessageAssembler,
    signal?: AbortSignal,
  ): Promise<MessageReadResult> => {
    const inbox = inboxOf(path);
    const { queue } = inbox;
    let taken = 0;
    let assembled: AssembledMessage | undefined;
    while (!assembled && taken < queue.length) assembled = assembler.push(queue[taken++]!);
    queue.splice(0, taken);
    if (assembled) return Promise.resolve(assembled);
    if (inbox.reader) return Promise.resolve(otherRead());
    if (signal?.aborted) return Promise.resolve(aborted());
    return new Promise<MessageReadResult>((resolve) =>
      wait(inbox, {
        take: (data) => {
          const whole = assembler.push(data);
          if (!whole) return false;
          resolve(whole);
          return true;
        },
        fail: resolve,
        signal,
        chunk: undefined,
        assembler,
      }),
    );
  };

  /** The assembler of the message read that waits on the path, if one does. */
  const pendingMessage = (path: string) => inboxes.get(path)?.reader?.assembler;

  const cancelRead = (
    path: string,
    code: string = TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER,
    message?: string,
  ) => {
    const inbox = inboxes.get(path);
    if (!inbox) return;
    inbox.queue.length = 0;
    fail(inbox, transportError({ code, message }));
  };

  return { onMessage, read, readMessage, pendingMessage, cancelRead };
};

// A message read and another read of one path cannot both wait: the path's lock keeps them apart.
const otherRead = () => transportError({ code: TRANSPORT_ERROR.OTHER_CALL_IN_PROGRESS });

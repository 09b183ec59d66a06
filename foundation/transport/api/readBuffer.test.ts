/*
 * Exercises the per-path inbox with no socket behind it: the tests play the link by calling
 * `onMessage` and the caller by calling `read` or `readMessage`. The first group counts abort
 * listeners on the signals themselves; the second feeds chunks of encoded protocol v1 messages
 * into an assembler. The order of calls decides which path is taken: a chunk handed over before a
 * read is queued, one handed over after it goes straight to the waiting reader.
 */
import { getEventListeners } from 'node:events';
import { describe, expect, it } from 'vitest';
import { MessageAssembler, createChunks, protocolV1 } from '#foundation/protocol/v1/index.ts';
import { TRANSPORT_ERROR } from '../errorCodes.ts';
import { transportSuccess } from '../results.ts';
import { createReadBuffer } from './readBuffer.ts';

const ABORTED = { success: false, error: { code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL } };
const chunk = (value: number) => Uint8Array.of(value);

// The inbox keeps one abort listener per path from read to read; these pin what that must not change.
describe('createReadBuffer abort listener', () => {
  it('listens once to a signal that many reads of one message share, and ends the pending one on abort', async () => {
    const inbox = createReadBuffer();
    const controller = new AbortController();
    for (let i = 1; i <= 5; i++) {
      // The read comes before its chunk, so that it has to wait and goes through the code that
      // attaches the listener. A chunk queued first would answer the read without touching the
      // signal.
      const read = inbox.read('A', controller.signal);
      inbox.onMessage('A', chunk(i));
      expect(await read).toEqual(transportSuccess(chunk(i)));
    }
    // The listener stays on after the fifth read is answered, ready for the next one, so the count
    // is one and not zero.
    expect(getEventListeners(controller.signal, 'abort')).toHaveLength(1);

    const pending = inbox.read('A', controller.signal);
    controller.abort();
    expect(await pending).toEqual(ABORTED);
  });

  /** An inbox whose one read under `earlier` has been answered, so its listener sits on that signal. */
  const afterOneRead = async () => {
    const inbox = createReadBuffer();
    const earlier = new AbortController();
    const read = inbox.read('A', earlier.signal);
    inbox.onMessage('A', chunk(1));
    await read;
    return { inbox, earlier };
  };

  it('moves the listener to the signal of the next read, so that its abort ends that read', async () => {
    const { inbox, earlier } = await afterOneRead();
    const later = new AbortController();
    const read = inbox.read('A', later.signal);
    // If the listener had stayed on the earlier signal, this abort would go unheard and the read
    // would hang.
    later.abort();
    expect(await read).toEqual(ABORTED);
    // The earlier signal never aborted, so `once` did not take its listener off: only the move to
    // the later signal can bring this to zero.
    expect(getEventListeners(earlier.signal, 'abort')).toHaveLength(0);
  });

  it('leaves a read made without a signal waiting when the signal of an earlier read aborts', async () => {
    const { inbox, earlier } = await afterOneRead();
    // With no signal to watch, this read leaves the listener where it was. The abort below does
    // reach the inbox, which finds that the waiting read was not made under that signal and leaves
    // it alone.
    const read = inbox.read('A');
    earlier.abort();
    inbox.onMessage('A', chunk(2));
    expect(await read).toEqual(transportSuccess(chunk(2)));
  });

  it('keeps paths apart: aborting the signal of one path leaves the read of another waiting', async () => {
    const inbox = createReadBuffer();
    const first = new AbortController();
    const onA = inbox.read('A', first.signal);
    const onB = inbox.read('B', new AbortController().signal);
    first.abort();
    inbox.onMessage('B', chunk(9));
    expect(await onA).toEqual(ABORTED);
    expect(await onB).toEqual(transportSuccess(chunk(9)));
  });
});

describe('createReadBuffer message reads', () => {
  const chunksOf = (payload: Uint8Array, messageType: number) =>
    createChunks(protocolV1.encode(payload, { messageType }), protocolV1.getHeaders()[1], 64);
  // An assembler holds the partial message from push to push, so each read gets a fresh one.
  const assembler = () => new MessageAssembler(protocolV1);
  const OTHER_CALL = { success: false, error: { code: TRANSPORT_ERROR.OTHER_CALL_IN_PROGRESS } };

  it('takes the queued chunks first, answering at once when they make the message, and leaves what follows queued', async () => {
    const inbox = createReadBuffer();
    const payload = new Uint8Array(130).fill(7);
    // Everything is queued before the first read. The 130-byte payload needs at least three chunks
    // of 64 bytes, and the read must take exactly those, leaving the chunk of the type 6 message
    // in the queue.
    for (const queued of [...chunksOf(payload, 5), ...chunksOf(Uint8Array.of(1), 6)])
      inbox.onMessage('A', queued);
    expect(await inbox.readMessage('A', assembler())).toMatchObject({
      success: true,
      payload: { messageType: 5, payload },
    });
    // The message came whole from the queue, so no reader was ever left waiting on the path.
    expect(inbox.pendingMessage('A')).toBeUndefined();
    expect(await inbox.readMessage('A', assembler())).toMatchObject({
      success: true,
      payload: { messageType: 6, payload: Uint8Array.of(1) },
    });
  });

  it('finishes from the live chunks a message whose start was queued', async () => {
    const inbox = createReadBuffer();
    const payload = new Uint8Array(200).fill(3);
    const [first, ...rest] = chunksOf(payload, 5);
    inbox.onMessage('A', first!);
    const whole = assembler();
    const read = inbox.readMessage('A', whole);
    // `readMessage` drains the queue before it returns, so the first chunk is already in the
    // assembler here, with no await in between.
    expect(inbox.pendingMessage('A')).toBe(whole);
    expect(whole.started).toBe(true);
    for (const chunk of rest) inbox.onMessage('A', chunk);
    expect(await read).toMatchObject({ success: true, payload: { payload } });
  });

  it('refuses a second reader of either kind while one waits, and the waiting one keeps its turn', async () => {
    const inbox = createReadBuffer();
    const message = inbox.readMessage('A', assembler());
    // A second `read` would share the promise of a waiting `read`, but a message read has no
    // single chunk to share, so this one is refused.
    expect(await inbox.read('A')).toEqual(OTHER_CALL);
    expect(await inbox.readMessage('A', assembler())).toEqual(OTHER_CALL);
    for (const chunk of chunksOf(Uint8Array.of(4), 9)) inbox.onMessage('A', chunk);
    expect(await message).toMatchObject({ success: true, payload: { messageType: 9 } });

    // The same clash the other way round: now a single-chunk read waits and the message read is
    // refused.
    const chunk = inbox.read('A');
    expect(await inbox.readMessage('A', assembler())).toEqual(OTHER_CALL);
    inbox.onMessage('A', Uint8Array.of(1));
    expect(await chunk).toEqual(transportSuccess(Uint8Array.of(1)));
  });

  it('ends a waiting message read on abort and on cancel', async () => {
    const inbox = createReadBuffer();
    const controller = new AbortController();
    // A payload of 100 bytes does not fit in one chunk of 64, so the first chunk alone keeps a
    // message read waiting.
    const [first] = chunksOf(new Uint8Array(100), 5);
    const aborted = inbox.readMessage('A', assembler(), controller.signal);
    inbox.onMessage('A', first!);
    controller.abort();
    expect(await aborted).toEqual(ABORTED);

    // The earlier chunk went into the aborted read's assembler and not into the queue, so this
    // read starts from nothing.
    const cancelled = inbox.readMessage('A', assembler());
    inbox.onMessage('A', first!);
    inbox.cancelRead('A', TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION);
    expect(await cancelled).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION },
    });
    expect(inbox.pendingMessage('A')).toBeUndefined();
  });
});

/*
 * Exercises the access lock and the isolated running of AbstractApi, together with the read buffer
 * that matches incoming data to readers. Locks are read and write flags kept per path: a conflict
 * on the same path is refused at once, while an operation on another path waits its turn. Deferred
 * promises hold an operation open, so the tests can look at the state while it runs. Some awaits
 * are checks in themselves, since they would hang if an answer came only after the held operation.
 */
import { describe, expect, it } from 'vitest';
import { createDeferred } from '#foundation/utils/index.ts';
import { TRANSPORT_ERROR } from '../errorCodes.ts';
import { transportError, transportSuccess } from '../results.ts';
import { AbstractApi } from './abstractApi.ts';
import { createReadBuffer } from './readBuffer.ts';
import { quietLogger } from '#test-support/waiting/index.ts';

/**
 * Answers a failure record without touching a device; the locking cases need no real input or
 * output.
 */
const notUsed = () => Promise.resolve(transportError({ code: TRANSPORT_ERROR.WRONG_ENVIRONMENT }));

/** Only the lock and isolation of the base are under test. */
class LockOnlyApi extends AbstractApi {
  readonly type = 'usb';
  readonly chunkSize = 64;
  enumerate = notUsed;
  listen = () => undefined;
  read = notUsed;
  write = notUsed;
  openDevice = notUsed;
  closeDevice = notUsed;
  dispose = () => undefined;
}

const OTHER_CALL = { success: false, error: { code: TRANSPORT_ERROR.OTHER_CALL_IN_PROGRESS } };

describe('requestAccess', () => {
  // Read and write are separate flags, so a reader and a writer can share a path. Asking for both
  // is refused as soon as one is taken, as in the second row, where only write is held.
  it.each([
    { held: { read: true }, wanted: { read: true }, granted: false },
    { held: { write: true }, wanted: { read: true, write: true }, granted: false },
    { held: { read: true }, wanted: { write: true }, granted: true },
    { held: { write: true }, wanted: { read: true }, granted: true },
  ])('with $held held, $wanted is granted: $granted', ({ held, wanted, granted }) => {
    const api = new LockOnlyApi({ logger: quietLogger() });
    expect(api.requestAccess({ lock: held, path: 'A' }).success).toBe(true);
    expect(api.requestAccess({ lock: wanted, path: 'A' })).toEqual(
      granted ? transportSuccess(undefined) : OTHER_CALL,
    );
    // The flags on 'A' do not count for 'B', so this succeeds in every row.
    expect(api.requestAccess({ lock: wanted, path: 'B' }).success).toBe(true);
  });
});

describe('runInIsolation', () => {
  it('refuses a second reader of a path at once, and queues another path behind the running one', async () => {
    const api = new LockOnlyApi({ logger: quietLogger() });
    // Keeps the first operation running until the test resolves it.
    const first = createDeferred<ReturnType<typeof transportSuccess<string>>>();
    const order: string[] = [];
    const running = api.runInIsolation({ lock: { read: true }, path: 'A' }, () => {
      order.push('A starts');
      return first.promise;
    });

    // The first operation is still open here, so this await returns only because the refusal does
    // not wait for it.
    expect(await api.runInIsolation({ lock: { read: true }, path: 'A' }, () => notUsed())).toEqual(
      OTHER_CALL,
    );
    const other = api.runInIsolation({ lock: { read: true }, path: 'B' }, async () => {
      order.push('B starts');
      return transportSuccess('B');
    });
    // Gives the queued operation a turn in which it could start wrongly before the order is
    // checked.
    await Promise.resolve();
    expect(order).toEqual(['A starts']);

    first.resolve(transportSuccess('A'));
    expect(await running).toEqual(transportSuccess('A'));
    expect(await other).toEqual(transportSuccess('B'));
    expect(order).toEqual(['A starts', 'B starts']);
  });

  it('answers an abort while waiting behind another path at once, gives its flags back and never runs', async () => {
    const api = new LockOnlyApi({ logger: quietLogger() });
    const first = createDeferred<ReturnType<typeof transportSuccess<string>>>();
    const running = api.runInIsolation({ lock: { read: true }, path: 'A' }, () => first.promise);
    const controller = new AbortController();
    let ran = false;
    const waiting = api.runInIsolation(
      { lock: { read: true }, path: 'B', signal: controller.signal },
      async () => {
        ran = true;
        return transportSuccess('B');
      },
    );

    // 'A' is still running, so the await below ends only if the abort is answered without waiting
    // for it.
    controller.abort();
    expect(await waiting).toEqual({ success: false, error: { code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL } });
    // Would be refused if the aborted call still held its read flag on 'B'.
    expect(api.requestAccess({ lock: { read: true }, path: 'B' }).success).toBe(true);

    first.resolve(transportSuccess('A'));
    expect(await running).toEqual(transportSuccess('A'));
    // setImmediate fires after the pending promise callbacks, so a queued operation that was still
    // alive would have run by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(ran).toBe(false);
  });

  it('clears exactly the flags it took, also when the operation throws', async () => {
    const logger = quietLogger();
    const api = new LockOnlyApi({ logger });
    // Taken directly and never given back, so it shows whether the isolated run clears flags that
    // are not its own.
    expect(api.requestAccess({ lock: { write: true }, path: 'A' }).success).toBe(true);

    const thrown = await api.runInIsolation({ lock: { read: true }, path: 'A' }, () =>
      Promise.reject(new Error('boom')),
    );

    expect(thrown).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: 'boom' },
    });
    expect(logger.error).toHaveBeenCalledWith(
      'transport: abstract api: runInIsolation error',
      new Error('boom'),
    );
    // The read flag is free again after the throw, while the write flag from the start of the test
    // is still held.
    expect(api.requestAccess({ lock: { read: true }, path: 'A' }).success).toBe(true);
    expect(api.requestAccess({ lock: { write: true }, path: 'A' })).toEqual(OTHER_CALL);
  });
});

describe('createReadBuffer', () => {
  const bytes = (...values: number[]) => Uint8Array.from(values);

  // The messages arrive interleaved as 1, 9, 2, yet 'A' reads 1 then 2 and 'B' reads 9, so neither
  // path disturbs the other's order.
  it('hands queued data out oldest first, per path', async () => {
    const inbox = createReadBuffer();
    inbox.onMessage('A', bytes(1));
    inbox.onMessage('B', bytes(9));
    inbox.onMessage('A', bytes(2));
    expect(await inbox.read('A')).toEqual(transportSuccess(bytes(1)));
    expect(await inbox.read('A')).toEqual(transportSuccess(bytes(2)));
    expect(await inbox.read('B')).toEqual(transportSuccess(bytes(9)));
  });

  it('gives one answer to two readers waiting on the same path', async () => {
    const inbox = createReadBuffer();
    const first = inbox.read('A');
    const second = inbox.read('A');
    // A single message settles both reads; if each needed its own, the second await would hang.
    inbox.onMessage('A', bytes(7));
    expect(await first).toEqual(transportSuccess(bytes(7)));
    expect(await second).toEqual(transportSuccess(bytes(7)));
  });

  it('ends a waiting read on abort, and a cancel ends it with the transfer code and drops the queue', async () => {
    const inbox = createReadBuffer();
    const controller = new AbortController();
    const aborted = inbox.read('A', controller.signal);
    controller.abort();
    expect(await aborted).toEqual({ success: false, error: { code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL } });

    const cancelled = inbox.read('A');
    // The code differs from that of an abort, so the reader can tell a cancelled transfer from its
    // own signal.
    inbox.cancelRead('A');
    expect(await cancelled).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER },
    });

    inbox.onMessage('A', bytes(1));
    // Nobody is reading now, so the cancel only discards the queued 1. The path stays usable, and
    // the next read gets 2.
    inbox.cancelRead('A');
    inbox.onMessage('A', bytes(2));
    expect(await inbox.read('A')).toEqual(transportSuccess(bytes(2)));
  });
});

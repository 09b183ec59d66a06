import { getEventListeners } from 'node:events';
import { describe, expect, it } from 'vitest';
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
      const read = inbox.read('A', controller.signal);
      inbox.onMessage('A', chunk(i));
      expect(await read).toEqual(transportSuccess(chunk(i)));
    }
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
    later.abort();
    expect(await read).toEqual(ABORTED);
    expect(getEventListeners(earlier.signal, 'abort')).toHaveLength(0);
  });

  it('leaves a read made without a signal waiting when the signal of an earlier read aborts', async () => {
    const { inbox, earlier } = await afterOneRead();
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

/*
 * Exercises the waiting popup calls against a real in-memory logger and an array that stands in
 * for the page. Each test makes its own set of calls, so readiness and pending ids never carry
 * over from one test to the next. A call passes through readiness, sending and an answer matched
 * by id, and the tests interrupt that path with an abort or a bad answer at different points.
 */
import { describe, expect, it } from 'vitest';
import { Logger } from '#host/logger/index.ts';
import { PendingPopupCalls, type ConnectPopupCall } from './popupCalls.ts';

function pendingCalls() {
  const logger = new Logger('debug', { writeToConsole: false, writeToMemory: true, dedupeTimeout: 0 });
  const calls = new PendingPopupCalls(logger);
  const sent: ConnectPopupCall[] = [];
  const send = (call: ConnectPopupCall) => sent.push(call);
  const logged = () => logger.getLog().map(({ level, text }) => `${level}: ${text}`);
  return { calls, sent, send, logged };
}

// lets every pending promise reaction run
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('the popup calls that wait for the page', () => {
  it('sends a call only once the page is ready, and settles answers in any order by their ids', async () => {
    const { calls, sent, send } = pendingCalls();
    const first = calls.call({ method: 'getAddress', payload: { path: "m/84'/0'/0'/0/0" } }, send);
    const second = calls.call({ method: 'signMessage', payload: {} }, send);
    // By now a call that did not wait for readiness would already be in the list, so the empty
    // list proves the wait.
    await settled();
    expect(sent).toEqual([]);
    calls.markReady();
    await settled();
    expect(sent.map(({ method }) => method)).toEqual(['getAddress', 'signMessage']);
    const [one, two] = sent;
    // Answered in reverse order of sending, so matching by position instead of id would fail here.
    calls.settle({ id: two!.id, success: false });
    calls.settle({ id: one!.id, success: true, payload: { address: 'bc1q' } });
    await expect(first).resolves.toEqual({ id: one!.id, success: true, payload: { address: 'bc1q' } });
    await expect(second).resolves.toEqual({ id: two!.id, success: false });
    expect(one!.id).not.toBe(two!.id);
  });

  it('forgets a call whose caller went away: nothing is sent, and a late answer finds nothing', async () => {
    const { calls, sent, send, logged } = pendingCalls();
    const gone = new AbortController();
    const call = calls.call({ method: 'getAddress', payload: {} }, send, gone.signal);
    gone.abort(new Error('the caller went away'));
    await expect(call).rejects.toThrow('the caller went away');
    await settled();
    expect(sent).toEqual([]);

    // a caller that leaves as the page gets ready
    const late = new AbortController();
    const lateCall = calls.call({ method: 'getPublicKey', payload: {} }, send, late.signal);
    // Readiness resumes the call only in a later microtask, and the abort below runs before it.
    // The call therefore gets past its wait but finds its id gone, and sends nothing.
    calls.markReady();
    late.abort(new Error('left at once'));
    await expect(lateCall).rejects.toThrow('left at once');
    expect(sent).toEqual([]);

    const leaving = new AbortController();
    const sentCall = calls.call({ method: 'signMessage', payload: {} }, send, leaving.signal);
    await settled();
    leaving.abort(new Error('closed'));
    await expect(sentCall).rejects.toThrow('closed');
    // Neither earlier call was sent, so the first entry is this one.
    calls.settle({ id: sent[0]!.id, success: true });
    expect(logged().at(-1)).toBe('warn: no deferred message found');
  });

  it('settles a call once: a second answer with its id finds nothing, and an answer without an id is refused', async () => {
    const { calls, sent, send, logged } = pendingCalls();
    calls.markReady();
    const call = calls.call({ method: 'getAddress', payload: {} }, send);
    // Even with the page ready, the call sends only after an await, so its id is not there to read
    // before this.
    await settled();
    const id = sent[0]!.id;
    calls.settle({ id, success: true });
    await expect(call).resolves.toEqual({ id, success: true });
    // The answer is logged before its id is looked up, hence an info line and then the warning.
    calls.settle({ id, success: false });
    calls.settle({ success: true });
    calls.settle('not a record');
    expect(logged()).toEqual([
      `info: received response from popup (id=${id}, success=true)`,
      `info: received response from popup (id=${id}, success=false)`,
      'warn: no deferred message found',
      'error: invalid response from popup',
      'error: invalid response from popup',
    ]);
  });
});

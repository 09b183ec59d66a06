/*
 * Checks that exchanges on a UdpTransport leave no abort listeners behind. One session and one
 * caller signal serve an answered call, a refused call and a receive that times out, and the
 * listeners on both signals are counted afterwards.
 */
import { getEventListeners } from 'node:events';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { protocolV1 } from '#foundation/protocol/v1/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { TRANSPORT_ERROR, UdpTransport, type TransportResult } from './index.ts';
import { quietLogger, useFakeTimers } from '#test-support/waiting/index.ts';

/** The transport with its lifetime signal in view: every exchange is scheduled under it. */
class ProbedTransport extends UdpTransport {
  /**
   * A getter reads the controller at each access, so the signal seen is the one in force at that
   * moment.
   */
  get lifetime() {
    return this.abortController.signal;
  }
}

let sim: SimDevice;
let transport: ProbedTransport;

beforeAll(async () => {
  sim = await startSimDevice({ port: 0 });
});

afterAll(() => sim.close());

beforeEach(() => {
  sim.clearFaults();
  transport = new ProbedTransport({ port: sim.port, logger: quietLogger() });
});

afterEach(() => {
  transport.stop();
  vi.useRealTimers();
});

const codeOf = (result: TransportResult<unknown>) => (result.success ? 'success' : result.error.code);

// Every call hangs listeners on the transport's lifetime and on the caller's signal while it runs; a
// call that forgot one would leave the long-lived lifetime signal growing with every message.
describe('UdpTransport listeners', () => {
  it('takes its listeners off both signals whichever way a call ends', async () => {
    useFakeTimers();
    await transport.init();
    await transport.enumerate();
    const acquired = await transport.acquire({ input: { path: '1', previous: null } });
    if (!acquired.success) throw new Error(`acquire failed: ${acquired.error.code}`);
    const session = acquired.payload;
    // One controller for all three exchanges, so that anything left behind adds up on it.
    const caller = new AbortController();
    const signal = caller.signal;
    // Counted after init, enumerate and acquire: listeners the transport itself keeps for its
    // lifetime belong to the baseline.
    const atStart = getEventListeners(transport.lifetime, 'abort').length;

    const answered = await transport.call({
      name: 'GetFeatures',
      data: {},
      session,
      protocol: protocolV1,
      signal,
    });
    const refused = await transport.call({
      name: 'NoSuchMessage',
      data: {},
      session,
      protocol: protocolV1,
      signal,
    });
    const waiting = transport.receive({ session, protocol: protocolV1, timeout: 1000, signal });
    await vi.advanceTimersByTimeAsync(1000);

    // Confirms that the three exchanges really ended in three different ways before the listeners
    // are counted.
    expect([codeOf(answered), codeOf(refused), codeOf(await waiting)]).toEqual([
      'success',
      TRANSPORT_ERROR.UNEXPECTED_ERROR,
      TRANSPORT_ERROR.ABORTED_BY_TIMEOUT,
    ]);
    // The caller's signal was new, so it must be back at zero, while the lifetime signal must be
    // back at its baseline.
    expect(getEventListeners(signal, 'abort')).toHaveLength(0);
    expect(getEventListeners(transport.lifetime, 'abort')).toHaveLength(atStart);
  });
});

/*
 * Runs device calls against a simulated device or a fake transport and checks how they end
 * (cancelled, overridden, failed or successful) and what they leave for the next call. The first
 * groups use the harness; the later ones build a host over `FakeTransport` with `pingDevice` as
 * its one method. Time is faked in each test, so outcomes are read through `within`, which moves
 * the clock and yields 'still pending' when no answer comes. Where a call is to be disturbed at a
 * prompt, the test first waits for the prompt's event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createConnectApi, createMethodRegistry } from '#device-library/core/index.ts';
import { TRANSPORT_ERROR, transportError } from '#foundation/transport/index.ts';
import {
  FakeTransport,
  ScriptedDeviceMethod,
  TEST_MANIFEST,
  startConnectHarness,
  type ConnectHarness,
} from '#test-support/device/index.ts';
import { settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';

/**
 * Stays undefined in tests that build their own host; the reset after closing keeps the next hook
 * from closing the same harness twice.
 */
let harness: ConnectHarness | undefined;
// Hosts over a fake transport, disposed after each test whatever its outcome.
const hosts: { dispose(): void }[] = [];

afterEach(async () => {
  await harness?.close();
  harness = undefined;
  // `splice(0)` empties the list while handing out its hosts, so each is disposed once.
  hosts.splice(0).forEach((host) => host.dispose());
  vi.useRealTimers();
});

/** The outcome of `promise`, or "still pending" once `ms` of fake time have passed without one. */
const within = <T>(promise: Promise<T>, ms: number) =>
  settleWithFakeTime(
    Promise.race([
      promise,
      new Promise<'still pending'>((resolve) => setTimeout(() => resolve('still pending'), ms)),
    ]),
  );

describe('what a finished call leaves behind', () => {
  it('drops its unanswered PIN request, so the next call gets an answer that names no request', async () => {
    useFakeTimers();
    harness = await startConnectHarness({ pin: '1357' });
    const { host, sim } = harness;
    const first = host.pingDevice({ useDeviceState: true });
    await harness.next('ui-request_pin');
    host.cancel();
    expect(await within(first, 5_000)).toMatchObject({ success: false, error: { code: 'Method_Cancel' } });

    // Registered only after the cancel, so the first request stays unanswered. The answer carries
    // no `requestId`: a request left over from the first call could take it, and the second call
    // would then stay pending.
    host.on('ui-request_pin', () =>
      host.uiResponse({ type: 'ui-receive_pin', payload: sim.pinPositions('1357') }),
    );
    const second = host.pingDevice({ useDeviceState: true });
    expect(await within(second, 5_000)).toMatchObject({ success: true });
    expect(harness.events.filter(({ type }) => type === 'ui-request_pin')).toHaveLength(2);
  });
});

describe('the end of a device call', () => {
  it('closes its prompts before its answer, whether it succeeds or is cancelled', async () => {
    useFakeTimers();
    harness = await startConnectHarness({ pin: '1357' });
    const { host, sim } = harness;
    const order: string[] = [];
    host.on('ui-event_close_ui_window', () => order.push('close'));
    // Runs when the answer arrives, so `order` shows whether the window was closed before it.
    const answered = (answer: { success: boolean }) => order.push(answer.success ? 'success' : 'failure');

    const cancelled = host.pingDevice({ useDeviceState: true }).then(answered);
    await harness.next('ui-request_pin');
    host.cancel();
    await within(cancelled, 5_000);

    host.on('ui-request_pin', () =>
      host.uiResponse({ type: 'ui-receive_pin', payload: sim.pinPositions('1357') }),
    );
    await within(host.pingDevice({ useDeviceState: true }).then(answered), 5_000);
    expect(order).toEqual(['close', 'failure', 'close', 'success']);
  });
});

describe('a cancel of one call by its id', () => {
  const callId = '0a3c1b0e-8f5e-4b57-9d61-2f2b8c1e7a10';

  it('before the device is taken answers the call once and never runs it', async () => {
    useFakeTimers();
    harness = await startConnectHarness();
    const { host, sim, logs } = harness;
    const call = host.pingDevice({ callId, ping: { message: 'cancelled' } });
    // A few turns on, the call has reached the core while its device is still being taken.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    host.cancel({ callId });
    expect(await within(call, 5_000)).toMatchObject({ success: false, error: { code: 'Method_Cancel' } });
    // This promise never settles, so `within` just lets 2 seconds of fake time pass, in which a
    // late Ping would show up.
    await within(new Promise(() => undefined), 2_000);
    expect(sim.received('Ping')).toEqual([]);
    expect(logs.text()).not.toContain('Unknown message id');
    expect(await within(host.pingDevice({ ping: { message: 'next' } }), 5_000)).toMatchObject({
      success: true,
    });
  });
});

describe('a cancel issued right after the call', () => {
  const callId = '5d0f7c2a-41b3-4e8e-a7c9-0b6d2e9f3a14';

  it.each([
    ['by its id', { callId }],
    ['without an id', undefined],
  ])('%s ends the call cancelled before it reaches the device', async (_, cancel) => {
    useFakeTimers();
    harness = await startConnectHarness();
    const { host, sim } = harness;
    const call = host.pingDevice({ callId, ping: { message: 'cancelled' } });
    // No await stands between the call and the cancel, so the cancel is issued before any promise
    // continuation of the call can run.
    host.cancel(cancel);
    expect(await within(call, 5_000)).toMatchObject({
      success: false,
      error: { code: 'Method_Cancel', message: 'Canceled' },
    });
    expect(sim.received('Ping')).toEqual([]);
    expect(await within(host.pingDevice({ ping: { message: 'next' } }), 5_000)).toMatchObject({
      success: true,
    });
  });
});

describe('secrets of a call', () => {
  it('never reach a log or an event: neither the PIN nor the passphrase', async () => {
    useFakeTimers();
    const pin = '86429';
    const passphrase = 'q7 secret words';
    harness = await startConnectHarness({ pin, features: { passphrase_protection: true } });
    const { host, logs, events, sim } = harness;
    host.on('ui-request_pin', (payload) => {
      const { requestId } = payload as { requestId: string };
      host.uiResponse({ type: 'ui-receive_pin', payload: sim.pinPositions(pin), requestId });
    });
    host.on('ui-request_passphrase', (payload) => {
      const { requestId } = payload as { requestId: string };
      host.uiResponse({ type: 'ui-receive_passphrase', payload: { value: passphrase }, requestId });
    });
    expect(await within(host.pingDevice({ useDeviceState: true }), 5_000)).toMatchObject({ success: true });
    const everything = `${logs.text()}\n${JSON.stringify(events)}`;
    // Shows that the PIN exchange was recorded at all; with an empty log the two checks below
    // would pass without proving anything.
    expect(everything).toContain('PinMatrixAck');
    expect(everything).not.toContain(pin);
    expect(everything).not.toContain(passphrase);
  });
});

describe('calls queued on an unacquired device', () => {
  const startUnacquired = async () => {
    useFakeTimers();
    const transport = new FakeTransport();
    transport.plug('1');
    // Taken before `init`, so the host meets the device as one that is held elsewhere.
    transport.takeElsewhere('1');
    const host = createConnectApi({
      methods: createMethodRegistry({ pingDevice: (message) => new ScriptedDeviceMethod(message) }),
    });
    hosts.push(host);
    // The listener is added before `init`, so an event emitted during it is not missed.
    const unacquired = new Promise((resolve) => host.on('device-connect_unacquired', resolve));
    await settleWithFakeTime(host.init({ manifest: TEST_MANIFEST, transports: [transport] }));
    await settleWithFakeTime(unacquired);
    return host;
  };

  it('end with Method_Override when an overriding call comes, which then runs', async () => {
    const host = await startUnacquired();
    // All three start in the same turn. `Promise.all` keeps their order, so the results below can
    // be matched by position.
    const calls = [
      host.pingDevice({ device: { instance: 1 } }),
      host.pingDevice({ device: { instance: 2 } }),
      host.pingDevice({ device: { instance: 3 }, override: true }),
    ];
    const results = await within(Promise.all(calls), 5_000);
    const override = expect.objectContaining({
      success: false,
      error: { code: 'Method_Override', message: 'override' },
    });
    expect(results).toEqual([
      override,
      override,
      expect.objectContaining({ success: true, device: expect.objectContaining({ instance: 3 }) }),
    ]);
  });

  it('run one at a time after the run they waited for, each with its own wallet instance', async () => {
    const host = await startUnacquired();

    // Of three calls made at once, instances 1 and 2 succeed and 3 is refused with
    // Device_CallInProgress. A change to how many calls may wait would show here.
    const calls = [1, 2, 3].map((instance) => host.pingDevice({ device: { instance } }));
    const results = await within(Promise.all(calls), 5_000);
    expect(results).toEqual([
      expect.objectContaining({ success: true, device: expect.objectContaining({ instance: 1 }) }),
      expect.objectContaining({ success: true, device: expect.objectContaining({ instance: 2 }) }),
      expect.objectContaining({
        success: false,
        error: expect.objectContaining({ code: 'Device_CallInProgress' }),
      }),
    ]);
  });

  it('a cancel without call id ends the running call and the waiting one', async () => {
    const host = await startUnacquired();
    const asked = new Promise((resolve) => host.on('ui-request_confirmation', resolve));
    // The first call stays running on its confirmation prompt while the second waits behind it.
    // Without the wait for `asked`, the cancel could come before the first call has begun to run.
    const calls = [host.pingDevice({ confirm: true }), host.pingDevice({})];
    await settleWithFakeTime(asked);
    host.cancel('Window closed');
    // The text given to `cancel` becomes the message of both answers; a cancel without a reason
    // gives 'Canceled', as tested above.
    const cancelled = expect.objectContaining({
      success: false,
      error: { code: 'Method_Cancel', message: 'Window closed' },
    });
    expect(await within(Promise.all(calls), 1_000)).toEqual([cancelled, cancelled]);
  });

  it('a cancel by id of the waiting call ends that call alone', async () => {
    const host = await startUnacquired();
    const callId = '0a3c1b0e-8f5e-4b57-9d61-2f2b8c1e7a10';
    const asked = new Promise<{ requestId: string }>((resolve) =>
      host.on('ui-request_confirmation', (payload) => resolve(payload as { requestId: string })),
    );
    const running = host.pingDevice({ confirm: true });
    const waiting = host.pingDevice({ callId });
    // Belongs to the running call's question, which is answered only after the other call has been
    // cancelled.
    const { requestId } = await settleWithFakeTime(asked);
    host.cancel({ callId });
    expect(await within(waiting, 1_000)).toMatchObject({
      success: false,
      error: { code: 'Method_Cancel' },
    });
    // The question must have outlived the cancel: had it been dropped, the running call would get
    // no answer and stay pending.
    host.uiResponse({ type: 'ui-receive_confirmation', payload: true, requestId });
    expect(await within(running, 1_000)).toMatchObject({ success: true });
  });
});

describe('a call whose device was taken with a stale session', () => {
  const startConnected = async () => {
    useFakeTimers();
    const transport = new FakeTransport();
    transport.plug('1');
    const host = createConnectApi({
      methods: createMethodRegistry({ pingDevice: (message) => new ScriptedDeviceMethod(message) }),
    });
    hosts.push(host);
    const connected = new Promise((resolve) => host.on('device-connect', resolve));
    await settleWithFakeTime(host.init({ manifest: TEST_MANIFEST, transports: [transport] }));
    await settleWithFakeTime(connected);
    // Set up only once the device is connected, and for one use: the next `acquire` reports a
    // wrong previous session, later ones reach the fake transport again.
    vi.spyOn(transport, 'acquire').mockResolvedValueOnce(
      transportError({ code: TRANSPORT_ERROR.SESSION_WRONG_PREVIOUS }),
    );
    return { host, transport };
  };
  const staleSession = {
    success: false,
    error: { code: expect.any(String), message: TRANSPORT_ERROR.SESSION_WRONG_PREVIOUS },
  };

  it('is answered with its failure even when listing the devices again fails', async () => {
    const { host, transport } = await startConnected();
    // After the stale session the host lists the devices again, and here that listing fails too.
    // The call must still be answered, with the session error and not with 'service gone'.
    const enumerate = vi.spyOn(transport, 'enumerate').mockRejectedValueOnce(new Error('service gone'));
    expect(await within(host.pingDevice({}), 1_000)).toMatchObject(staleSession);
    expect(enumerate).toHaveBeenCalledOnce();
    // Both one-time mocks are used up by now, so the device can be taken normally.
    expect(await within(host.pingDevice({}), 1_000)).toMatchObject({ success: true });
  });

  it('leaves alone the questions of a call that overrides it while the devices are listed again', async () => {
    const { host, transport } = await startConnected();
    // The spy replaces `enumerate` on this transport, so the real one is taken from the prototype
    // and bound to it.
    const enumerateNow = FakeTransport.prototype.enumerate.bind(transport);
    // Releases the held listing; it does nothing until `enumerate` has been called.
    let listAgain: () => void = () => undefined;
    const enumerate = vi
      .spyOn(transport, 'enumerate')
      .mockImplementationOnce(() => new Promise((resolve) => (listAgain = () => resolve(enumerateNow()))));
    const asked = new Promise<{ requestId: string }>((resolve) =>
      host.on('ui-request_confirmation', (payload) => resolve(payload as { requestId: string })),
    );
    const stale = host.pingDevice({});
    // Ten milliseconds of fake time let the first call fail to acquire and reach the held listing,
    // which the next check confirms.
    await within(new Promise(() => undefined), 10);
    expect(enumerate).toHaveBeenCalledOnce();
    const overriding = host.pingDevice({ override: true, confirm: true });
    const { requestId } = await settleWithFakeTime(asked);
    // Lets the stale call finish while the overriding call's question is open. If its end dropped
    // every open question, the answer below would match nothing and the overriding call would be
    // 'still pending' after a second.
    listAgain();
    expect(await within(stale, 1_000)).toMatchObject(staleSession);
    host.uiResponse({ type: 'ui-receive_confirmation', payload: true, requestId });
    expect(await within(overriding, 1_000)).toMatchObject({ success: true });
  });
});

describe('a device method that fails without an Error', () => {
  class ThrowingMethod extends ScriptedDeviceMethod {
    /**
     * Rejects with a value from the call's own parameters, so a test can pick something that is no
     * `Error`.
     */
    override run(): Promise<never> {
      return Promise.reject(this.payload.thrown);
    }
  }

  // A text is taken as the message itself, while the record `{ reason: 'odd' }` yields 'Unknown
  // error'. Both get the code Failure_UnknownCode.
  it.each([
    ['a text', 'no luck', 'no luck'],
    ['a record', { reason: 'odd' }, 'Unknown error'],
  ])('answers %s as a coded failure', async (_, thrown, message) => {
    useFakeTimers();
    const transport = new FakeTransport();
    transport.plug('1');
    const host = createConnectApi({
      methods: createMethodRegistry({ pingDevice: (call) => new ThrowingMethod(call) }),
    });
    hosts.push(host);
    const connected = new Promise((resolve) => host.on('device-connect', resolve));
    await settleWithFakeTime(host.init({ manifest: TEST_MANIFEST, transports: [transport] }));
    await settleWithFakeTime(connected);
    expect(await within(host.pingDevice({ thrown }), 1_000)).toMatchObject({
      success: false,
      error: { code: 'Failure_UnknownCode', message },
    });
  });
});

/*
 * Drives the parts of AbstractTransport that need no device: turning descriptor lists into events,
 * the stop sequence, the conversion of errors into failure records, the code and event texts, and
 * the limits on scheduled actions. A minimal subclass answers the device operations with a refusal
 * and opens the protected members to the tests. A transport has to be initialised before it takes
 * descriptor lists, so the cases work on one that is already started, apart from the case that
 * checks this very rule. Timing cases run on a fake clock, which makes the edge of a time-out
 * exact to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SESSIONS_ERROR } from './sessions/index.ts';
import {
  AbstractTransport,
  TRANSPORT_ERROR,
  TRANSPORT_EVENT_TYPES,
  toTransportError,
  transportError,
  transportSuccess,
  type AsyncTransportResult,
  type DeviceDescriptor,
  type TransportActionOptions,
} from './index.ts';
import { quietLogger } from '#test-support/waiting/index.ts';

/**
 * Resolves to a failure record instead of rejecting, so this one function fits the result type of
 * each operation it stands in for.
 */
const unsupported = () => Promise.resolve(transportError({ code: TRANSPORT_ERROR.WRONG_ENVIRONMENT }));

/** The base class with every device operation refused; the tests drive only what the base does. */
class BareTransport extends AbstractTransport {
  /**
   * The logging and subscribe cases below compare against this exact text.
   */
  readonly name = 'NodeUsbTransport';
  /**
   * The base begins with `stopped` true and ignores descriptor lists until it is false. No new
   * abort controller is needed here, because stop() has already put a fresh one in place.
   */
  init = () => {
    this.stopped = false;
    return Promise.resolve(transportSuccess(undefined));
  };
  enumerate = unsupported;
  listen = () => undefined;
  acquire = unsupported;
  release = unsupported;
  releaseSync = () => undefined;
  call = unsupported;
  send = unsupported;
  receive = unsupported;

  /**
   * Hands `options` on untouched, because the base tells a missing `timeout` key from one that is
   * present but undefined. No extra codes are passed, so only the time-out and signal codes are
   * recognised.
   */
  schedule<T>(action: (signal: AbortSignal) => AsyncTransportResult<T>, options?: TransportActionOptions) {
    return this.scheduleAction(action, options);
  }

  /**
   * Gives the signal of the current controller. stop() replaces the controller, so a test that
   * wants to see the old signal abort must fetch it before stopping.
   */
  lifetime() {
    return this.abortController.signal;
  }

  fail(error: unknown, knownCodes?: string[]) {
    return this.unknownError(error, knownCodes);
  }
}

const started = async () => {
  const logger = quietLogger();
  const transport = new BareTransport({ logger, id: 'bare' });
  await transport.init();
  return { transport, logger };
};

/** Records every event of the transport and of path "1" as [event, path or descriptor]. */
const recordEvents = (transport: AbstractTransport, paths: string[]) => {
  // One array serves both emitters, so the order between connection events and device events is
  // kept as well.
  const events: unknown[] = [];
  transport.on(TRANSPORT_EVENT_TYPES.DEVICE_CONNECTED, (descriptor) =>
    events.push(['connected', descriptor.path]),
  );
  // Device events are emitted under the path as the event name, so each path needs its own
  // listener and events of an unlisted path go unrecorded.
  for (const path of paths) {
    transport.deviceEvents.on(path, (event) => events.push([event.type, path]));
  }
  return events;
};

/**
 * The given fields are spread last and win over the defaults. Each call builds a new object, so
 * two equal devices match by content and not by reference.
 */
const device = (fields: Partial<DeviceDescriptor>): DeviceDescriptor => ({
  path: '1',
  product: 21441,
  apiType: 'usb',
  session: null,
  ...fields,
});

describe('handleDescriptorsChange', () => {
  // Identity is path plus product: '1' with 21441 gives "121441" and with 21440 gives "121440". A
  // changed product is therefore one device leaving and another arriving, in that order, while a
  // changed session keeps the identity and is reported as a session change.
  it.each([
    {
      change: 'a new session',
      next: [device({ session: '2' })],
      events: [[TRANSPORT_EVENT_TYPES.DEVICE_SESSION_CHANGED, '1']],
    },
    { change: 'an empty list', next: [], events: [[TRANSPORT_EVENT_TYPES.DEVICE_DISCONNECTED, '1']] },
    {
      change: 'another product on the same path',
      next: [device({ product: 21440 })],
      events: [
        [TRANSPORT_EVENT_TYPES.DEVICE_DISCONNECTED, '1'],
        ['connected', '1'],
      ],
    },
    { change: 'the same list', next: [device({})], events: [] },
    {
      change: 'a second device',
      next: [device({}), device({ path: '2' })],
      events: [['connected', '2']],
    },
  ])('from one free device to $change emits only what changed', async ({ next, events }) => {
    const { transport } = await started();
    transport.handleDescriptorsChange([device({})]);
    // Listening starts after the first list has been handled, so the connected event of that list
    // stays out of the record.
    const recorded = recordEvents(transport, ['1', '2']);

    transport.handleDescriptorsChange(next);

    expect(recorded).toEqual(events);
    expect(transport.descriptors).toEqual(next);
  });

  it('hands the new descriptor to the session-change listeners', async () => {
    const { transport } = await started();
    transport.handleDescriptorsChange([device({})]);
    const listener = vi.fn();
    transport.deviceEvents.on('1', listener);

    // One device before and after with the same identity takes the short branch of
    // handleDescriptorsChange, which must both emit the new descriptor and store it.
    transport.handleDescriptorsChange([device({ session: '2', sessionOwner: 'abc' })]);

    expect(listener).toHaveBeenCalledWith({
      type: TRANSPORT_EVENT_TYPES.DEVICE_SESSION_CHANGED,
      descriptor: device({ session: '2', sessionOwner: 'abc' }),
    });
    expect(transport.getDescriptor('1')?.session).toBe('2');
  });

  it('does nothing before init and after stop', async () => {
    // Without init() the transport still has its initial `stopped` value of true, so the list is
    // dropped and not kept for later.
    const idle = new BareTransport({ logger: quietLogger() });
    idle.handleDescriptorsChange([device({})]);
    expect(idle.descriptors).toEqual([]);

    const { transport } = await started();
    transport.handleDescriptorsChange([device({})]);
    transport.stop();
    // stop() removes all listeners, so these are attached afterwards. Otherwise an empty record
    // would only show that nobody was listening.
    const recorded = recordEvents(transport, ['1']);
    transport.handleDescriptorsChange([device({ session: '5' })]);
    expect(recorded).toEqual([]);
    expect(transport.descriptors).toEqual([]);
  });
});

describe('stop', () => {
  it('emits STOPPED, then forgets listeners and descriptors and aborts the lifetime', async () => {
    const { transport } = await started();
    // Set by hand, because listen() does nothing in this subclass and the reset to false could not
    // be seen otherwise.
    transport.listening = true;
    transport.handleDescriptorsChange([device({})]);
    const stopped = vi.fn();
    const deviceListener = vi.fn();
    transport.on(TRANSPORT_EVENT_TYPES.STOPPED, stopped);
    transport.deviceEvents.on('1', deviceListener);
    // Taken before the stop, since lifetime() answers with a different signal afterwards.
    const lifetime = transport.lifetime();

    transport.stop();

    // This holds only because STOPPED is emitted before the listeners are removed.
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(lifetime.aborted).toBe(true);
    // The replacement controller is not aborted, which leaves the transport usable after another
    // init().
    expect(transport.lifetime().aborted).toBe(false);
    expect(transport).toMatchObject({ stopped: true, listening: false, descriptors: [] });
    expect(transport.listenerCount(TRANSPORT_EVENT_TYPES.STOPPED)).toBe(0);
    expect(transport.deviceEvents.listenerCount('1')).toBe(0);
  });
});

describe('result constructors', () => {
  // The text of the error is compared with the codes the caller lists. 'Aborted by timeout'
  // becomes a code when it is in the list, and the same text with an empty list is an unexpected
  // error that carries it as its message.
  it.each([
    [
      'a known code alone, without message',
      new Error('Aborted by timeout'),
      [TRANSPORT_ERROR.ABORTED_BY_TIMEOUT],
      { code: 'Aborted by timeout' },
    ],
    [
      'any other message as unexpected',
      new Error('boom'),
      [TRANSPORT_ERROR.ABORTED_BY_TIMEOUT],
      { code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: 'boom' },
    ],
    [
      'a known code that was not listed as unexpected',
      new Error('Aborted by timeout'),
      [],
      { code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: 'Aborted by timeout' },
    ],
    [
      'a thrown text by its text',
      'device gone',
      [],
      { code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: 'device gone' },
    ],
  ])('toTransportError gives %s', (_, error, known, expected) => {
    expect(toTransportError(error, known)).toEqual({ success: false, error: expected });
  });

  it('transportError keeps only code and message', () => {
    // The cast gets the extra field past the type check, as a wider object passed by a caller
    // would.
    const failure = transportError({ code: 'x', message: 'y', extra: 1 } as {
      code: string;
      message: string;
    });
    expect(failure).toEqual({ success: false, error: { code: 'x', message: 'y' } });
    // Comparing the key list fixes which keys exist and their order.
    expect(Object.keys(failure.error)).toEqual(['code', 'message']);
  });

  it('unknownError logs the name and turns a text into an error first', async () => {
    const { transport, logger } = await started();
    expect(transport.fail('lost', [])).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: 'lost' },
    });
    // The thrown text is wrapped before logging, so the logger receives an Error and not a bare
    // string.
    expect(logger.error).toHaveBeenCalledWith('NodeUsbTransport', 'unexpected error: ', new Error('lost'));
  });
});

describe('transport error codes', () => {
  // Written out by hand and compared as a whole, so adding or removing a code fails the test until
  // this list follows.
  const partCodes = [
    'ABORTED_BY_SIGNAL',
    'ABORTED_BY_TIMEOUT',
    'ALREADY_LISTENING',
    'API_DISCONNECTED',
    'DEVICE_DISCONNECTED_DURING_ACTION',
    'DEVICE_NOT_FOUND',
    'DEVICE_UNREADABLE',
    'HTTP_ERROR',
    'INTERFACE_DATA_TRANSFER',
    'INTERFACE_UNABLE_TO_CLOSE_DEVICE',
    'INTERFACE_UNABLE_TO_OPEN_DEVICE',
    'LIBUSB_ERROR_ACCESS',
    'NATIVE_INTERFACE_NOT_AVAILABLE',
    'OTHER_CALL_IN_PROGRESS',
    'SESSION_BACKGROUND_TIMEOUT',
    'SESSION_NOT_FOUND',
    'SESSION_WRONG_PREVIOUS',
    'QHP_STATE_ERROR',
    'UNEXPECTED_ERROR',
    'WRONG_ENVIRONMENT',
    'WRONG_RESULT_TYPE',
  ];

  it('has exactly the codes of the transport layer, each a distinct text', () => {
    expect(Object.keys(TRANSPORT_ERROR).sort()).toEqual([...partCodes].sort());
    // A set drops duplicates, so two codes sharing one text would make it smaller than the list.
    // Codes are recognised by their text, and a shared one could not be told apart.
    expect(new Set(Object.values(TRANSPORT_ERROR)).size).toBe(partCodes.length);
  });

  // The entries of SESSIONS_ERROR are spread in, so each session code must exist in
  // TRANSPORT_ERROR under the same key with the same text, and a new one becomes a case by itself.
  it.each([
    ['ABORTED_BY_SIGNAL', 'Aborted by signal'],
    ['ABORTED_BY_TIMEOUT', 'Aborted by timeout'],
    ['LIBUSB_ERROR_ACCESS', 'LIBUSB_ERROR_ACCESS'],
    ...Object.entries(SESSIONS_ERROR),
  ] as [keyof typeof TRANSPORT_ERROR, string][])(
    '%s is "%s", as session arbitration and the page expect',
    (code, text) => {
      expect(TRANSPORT_ERROR[code]).toBe(text);
    },
  );

  it('gives the event names their texts', () => {
    // Only the names listed here are compared; further event names may exist beside them.
    expect(TRANSPORT_EVENT_TYPES).toMatchObject({
      DEVICE_CONNECTED: 'transport-device_connected',
      DEVICE_DISCONNECTED: 'transport-device_disconnected',
      DEVICE_SESSION_CHANGED: 'transport-device_session_changed',
      SEND_MESSAGE_PROGRESS: 'transport-send_message_progress',
      QUIBEX_PUSH_NOTIFICATION: 'quibex-push-notification',
    });
  });
});

describe('scheduleAction', () => {
  // Runs after a failed test too, so a fake clock cannot leak into the cases that wait in real
  // time.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Never settles and ignores its signal, so any outcome must come from the scheduler and not from
  // the action.
  const hanging = () => new Promise<never>(() => {});

  it('fails after 10 s with the time-out code when no time-out is named', async () => {
    // The fake clock must be in place before the action is scheduled, or its time-out would run on
    // a real timer.
    vi.useFakeTimers();
    const { transport } = await started();
    const outcome = vi.fn();
    // Not awaited, because the promise settles only once the test moves the clock on.
    void transport.schedule(hanging).then(outcome);

    await vi.advanceTimersByTimeAsync(9_999);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith({
      success: false,
      error: { code: TRANSPORT_ERROR.ABORTED_BY_TIMEOUT },
    });
  });

  // Counted from the start of the test, the first hanging action begins at 4,000 ms and ends at
  // 14,000, and the second begins at 7,000 and ends at 17,000. A timer shared between them would
  // end one of the two at the wrong moment.
  it('gives every action its own 10 s: side by side, one after another, and after a stop', async () => {
    vi.useFakeTimers();
    const { transport } = await started();
    const timedOut = { success: false, error: { code: TRANSPORT_ERROR.ABORTED_BY_TIMEOUT } };
    const done = transportSuccess(undefined);
    // A finished action leaves its successor the whole time.
    expect(await transport.schedule(() => Promise.resolve(done))).toBe(done);
    await vi.advanceTimersByTimeAsync(4_000);
    const first = vi.fn();
    void transport.schedule(hanging).then(first);
    await vi.advanceTimersByTimeAsync(3_000);
    const second = vi.fn();
    void transport.schedule(hanging).then(second);
    await vi.advanceTimersByTimeAsync(6_999);
    expect(first).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(first).toHaveBeenCalledWith(timedOut);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(second).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(second).toHaveBeenCalledWith(timedOut);

    // Settles without any movement of the clock, because stop() ends the running attempts
    // directly.
    const stopped = transport.schedule(hanging);
    transport.stop();
    expect(await stopped).toEqual({ success: false, error: { code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL } });
    await transport.init();
    const third = vi.fn();
    // Scheduled right after the stop and the new init(), it still gets the full 10 s.
    void transport.schedule(hanging).then(third);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(third).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(third).toHaveBeenCalledWith(timedOut);
    transport.stop();
    // All actions have ended by now, so no timer may be left pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits without limit when the time-out is named but empty, until the transport stops', async () => {
    vi.useFakeTimers();
    const { transport } = await started();
    const signals: AbortSignal[] = [];
    const outcome = vi.fn();
    void transport
      .schedule(
        (signal) => {
          signals.push(signal);
          return hanging();
        },
        { timeout: undefined },
      )
      .then(outcome);

    // Six times the default limit, which would have ended the action if a key holding undefined
    // were treated like a missing one.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(outcome).not.toHaveBeenCalled();
    transport.stop();
    // Moves the clock by nothing, but lets the pending promise callbacks run so that `outcome` is
    // called.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toHaveBeenCalledWith({
      success: false,
      error: { code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL },
    });
    // The action's own signal is aborted as well, so work that listens to it can end too.
    expect(signals[0]?.aborted).toBe(true);
  });

  it("fails with the signal code when the caller's signal aborts, and passes results through", async () => {
    const { transport } = await started();
    const controller = new AbortController();
    const aborted = transport.schedule(hanging, { signal: controller.signal });
    controller.abort();
    expect(await aborted).toEqual({ success: false, error: { code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL } });

    const failure = transportError({ code: TRANSPORT_ERROR.DEVICE_NOT_FOUND });
    // Compared by reference: a failure record that the action answers is passed on as it is, while
    // the rejection below is converted into a new record.
    expect(await transport.schedule(() => Promise.resolve(failure))).toBe(failure);
    expect(await transport.schedule(() => Promise.reject(new Error('boom')))).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: 'boom' },
    });
  });
});

describe('scheduleAction: the attempt signal and the general scheduler', () => {
  const failed = transportError({ code: TRANSPORT_ERROR.DEVICE_NOT_FOUND });
  // The columns are the option, the action's answer and whether its signal ends up aborted. A
  // failure record counts as an answer, so the option keeps its signal alive, whereas a thrown
  // error aborts the signal even with the option set.
  it.each([
    ['kept after an answer', true, () => Promise.resolve(transportSuccess(1)), false],
    ['kept after a failure answered', true, () => Promise.resolve(failed), false],
    ['aborted after an answer', false, () => Promise.resolve(transportSuccess(1)), true],
    ['aborted after a thrown error', true, () => Promise.reject(new Error('boom')), true],
  ])('leaves the signal %s', async (_name, keepSignalsOnSuccess, answer, aborted) => {
    const { transport } = await started();
    // Captured inside the action, because the result does not expose the signal of the attempt.
    let seen: AbortSignal | undefined;
    await transport.schedule(
      (signal) => {
        seen = signal;
        return answer();
      },
      { keepSignalsOnSuccess },
    );
    expect(seen?.aborted).toBe(aborted);
  });

  it('runs nothing for a caller whose signal has aborted already, and retries through the general scheduler', async () => {
    const { transport } = await started();
    const controller = new AbortController();
    controller.abort();
    const action = vi.fn(() => Promise.resolve(transportSuccess(1)));
    expect(await transport.schedule(action, { signal: controller.signal })).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL },
    });
    expect(action).not.toHaveBeenCalled();

    let tries = 0;
    // The counter rises before the comparison, so calls 1 and 2 reject and call 3 succeeds with
    // the value 3, just within the three attempts.
    const flaky = () =>
      ++tries < 3 ? Promise.reject(new Error('busy')) : Promise.resolve(transportSuccess(tries));
    expect(await transport.schedule(flaky, { attempts: 3 })).toEqual(transportSuccess(3));
  });

  it('answers the failure of the last retry as a record, and a stop ends retries at once', async () => {
    const { transport } = await started();
    expect(
      await transport.schedule(() => Promise.reject(new Error('busy')), { attempts: 2, gap: 0 }),
    ).toEqual({ success: false, error: { code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: 'busy' } });

    let seen: AbortSignal | undefined;
    const stopped = transport.schedule(
      (signal) => {
        seen = signal;
        return new Promise<never>(() => {});
      },
      { attempts: 3, timeout: undefined },
    );
    // The stop has to meet an attempt under way, so the test waits until the action has received
    // its signal.
    await vi.waitFor(() => expect(seen).toBeDefined());
    transport.stop();
    // Two attempts were still open, yet the answer is the signal code and not another try.
    expect(await stopped).toEqual({ success: false, error: { code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL } });
    expect(seen?.aborted).toBe(true);
  });
});

describe('subscribe and ping', () => {
  it('are not offered by the base', async () => {
    const { transport } = await started();
    // Subscribing rejects with an error, unlike the other operations, which answer a failure
    // record. The transport's name is built into the message.
    await expect(transport.subscribe({ path: '1', channels: ['battery-level'] })).rejects.toThrow(
      "NodeUsbTransport does not support the 'subscribe' method.",
    );
    expect(await transport.ping()).toBe(false);
    expect(transport.apiType).toBe('usb');
  });
});

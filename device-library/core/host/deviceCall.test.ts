/*
 * Runs device calls end to end against a simulated device and checks the call results, the events
 * raised and the messages the device received. Each test begins with `start`, which installs fake
 * timers and puts a new harness into the shared variable that the helpers read; the `afterEach`
 * hook closes it and restores timers and spies. Tests that need user input register a listener
 * before the call, and it answers each UI request under the request's own id. Calls that must be
 * caught midway are held at a button confirmation until the test cancels, overrides or unplugs
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { received, simLogged, startConnectHarness, type ConnectHarness } from '#test-support/device/index.ts';
import type { SimDeviceOptions } from '#test-support/sim-device/index.ts';
import { settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';
import { DeviceList } from '../device-list/index.ts';

let harness: ConnectHarness;

afterEach(async () => {
  // The optional chaining covers a first `start` that failed before a harness was assigned. Real
  // timers return after closing, because the harness was started under the fake ones.
  await harness?.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const start = async (options: SimDeviceOptions = {}) => {
  // Must precede the harness, so that timers set during its start are fake already.
  useFakeTimers();
  harness = await startConnectHarness(options);
  return harness;
};

/**
 * Without a message just the code is compared; with one, the code and the exact text.
 */
const failure = (code: string, message?: string) => ({
  success: false,
  error: message === undefined ? expect.objectContaining({ code }) : { code, message },
});

/** The user's side of PIN requests: each request is answered with the next PIN of the list, typed by its positions on the device's matrix. */
const enterPins = (pins: string[]) =>
  harness.host.on('ui-request_pin', (payload) => {
    const { requestId } = payload as { requestId: string };
    // Takes the next PIN out of the caller's array. Once the array is empty, the answer goes out
    // with an undefined payload.
    const pin = pins.shift();
    // Worked out anew for each request, because positions have meaning only for the matrix the
    // device is using at that moment.
    const positions = pin === undefined ? undefined : harness.sim.pinPositions(pin);
    harness.host.uiResponse({ type: 'ui-receive_pin', payload: positions, requestId });
  });

/**
 * Looks at the type alone, so it also finds device events such as `device-changed`.
 */
const uiEvents = (type: string) => harness.events.filter((event) => event.type === type);

describe('the first device call end to end', () => {
  it('lists the simulated device on init and answers getFeatures with its features', async () => {
    const { host, events, sim } = await start({ features: { label: 'End to end' } });
    // Compares the whole list: the transport must be announced before its device, and any further
    // event during start would fail the test.
    expect(events.map(({ event, type }) => `${event} ${type}`)).toEqual([
      'TRANSPORT_EVENT transport-start',
      'DEVICE_EVENT device-connect',
    ]);
    expect(events[0]?.payload).toEqual({
      apiType: 'udp',
      type: 'UdpTransport',
      version: '',
      initialDeviceCount: 1,
    });
    const device = events[1]?.payload as Record<string, unknown>;
    // The path is eight hex digits and differs from the descriptor's id, which is built from the
    // simulator's port. Calls address the device by the path.
    expect(device).toMatchObject({
      type: 'acquired',
      path: expect.stringMatching(/^[0-9a-f]{8}$/),
      label: 'End to end',
      descriptor: { apiType: 'udp', id: `127.0.0.1:${sim.port}` },
    });

    const result = await host.getFeatures({ device: { path: device.path } });
    expect(result).toEqual({
      id: expect.any(String),
      success: true,
      payload: expect.objectContaining({ label: 'End to end', major_version: 2, device_id: device.id }),
      device: expect.objectContaining({ path: device.path }),
    });
    // Without a device in the parameters, the call goes to the one listed device.
    expect(await host.getFeatures()).toMatchObject({ success: true });
  });

  it('answers a call for a device path that is not listed with Device_NotFound', async () => {
    const { host, sim } = await start();
    // Taken after the start, whose own traffic may already be in the log. An unchanged length then
    // shows that the refused call sent nothing to the device.
    const before = sim.log.length;
    expect(await host.getFeatures({ device: { path: 'ffffffff' } })).toMatchObject(
      failure('Device_NotFound', 'Device not found'),
    );
    expect(sim.log).toHaveLength(before);
  });
});

describe('PIN entry through UI requests', () => {
  it('asks for the PIN and completes with the answer', async () => {
    const { host } = await start({ pin: '1357' });
    enterPins(['1357']);
    const result = await host.pingDevice({ useDeviceState: true });
    expect(result).toMatchObject({
      success: true,
      payload: { state: { staticSessionId: expect.stringMatching(/^[1-9A-HJ-NP-Za-km-z]+@[0-9A-F]+:0$/) } },
    });
    // A single request shows that the first answer was accepted.
    expect(uiEvents('ui-request_pin')).toHaveLength(1);
    expect(uiEvents('ui-request_pin')[0]?.payload).toMatchObject({ type: 'PinMatrixRequestType_Current' });
    expect(uiEvents('device-changed')).toHaveLength(1);
  });

  // Columns: the PINs entered, whether the call succeeds, the invalid-PIN events and the
  // attempts-depleted events. The device's PIN is 1357, so the first row fails twice and then
  // succeeds, giving 2 and 0. In the second row the third wrong PIN raises the depleted event in
  // place of another invalid one, giving 2 and 1.
  it.each([
    [['1111', '2222', '1357'], true, 2, 0],
    [['1111', '2222', '3333'], false, 2, 1],
  ])(
    'after the PINs %j succeeds: %s, with %i invalid-PIN events',
    async (pins, succeeds, invalid, depleted) => {
      const { host } = await start({ pin: '1357' });
      enterPins(pins);
      const result = await host.pingDevice({ useDeviceState: true });
      expect(result).toMatchObject(
        succeeds ? { success: true } : failure('Failure_PinInvalid', 'PIN invalid'),
      );
      expect(uiEvents('ui-event_pin_invalid')).toHaveLength(invalid);
      expect(uiEvents('ui-event_pin_invalid_attempts_depleted')).toHaveLength(depleted);
    },
  );
});

describe('passphrase entry through UI requests', () => {
  // The device has passphrase protection in both rows. With `useEmptyPassphrase` false the page is
  // asked once; with true the call succeeds without asking.
  it.each([
    [false, 1],
    [true, 0],
  ])('with useEmptyPassphrase %s asks the page %i times', async (useEmptyPassphrase, asked) => {
    const { host } = await start({ features: { passphrase_protection: true } });
    host.on('ui-request_passphrase', (payload) => {
      const { requestId } = payload as { requestId: string };
      host.uiResponse({ type: 'ui-receive_passphrase', payload: { value: 'hidden wallet' }, requestId });
    });
    const result = await host.pingDevice({ useDeviceState: true, device: { useEmptyPassphrase } });
    expect(result).toMatchObject({ success: true });
    expect(uiEvents('ui-request_passphrase')).toHaveLength(asked);
  });

  it('marks the UI messages of a call made with a call id with it, and those of other calls with none', async () => {
    const { host } = await start({ features: { passphrase_protection: true } });
    host.on('ui-request_passphrase', (payload) => {
      const { requestId } = payload as { requestId: string };
      host.uiResponse({ type: 'ui-receive_passphrase', payload: { value: 'hidden wallet' }, requestId });
    });
    const callId = crypto.randomUUID();
    // Reads the recorded events on each use and keeps the two UI families, so device events do not
    // count here.
    const callIdsOf = () =>
      harness.events
        .filter(({ event }) => event === 'UI_EVENT' || event === 'UI_REQUEST')
        .map((event) => `${event.type} ${(event as { callId?: string }).callId ?? 'none'}`);
    const device = { useEmptyPassphrase: false };
    expect(await host.pingDevice({ useDeviceState: true, device, callId })).toMatchObject({ success: true });
    const scoped = callIdsOf();
    // Needed beside the next check, since `every` also holds for an empty list.
    expect(scoped).toContain(`ui-request_passphrase ${callId}`);
    expect(scoped.every((line) => line.endsWith(callId))).toBe(true);

    // Emptied in place, because the harness keeps recording into this same array; the lines of the
    // first call must not mix with those of the second.
    harness.events.length = 0;
    // This call has no call id and uses instance 1, for which the passphrase is requested again;
    // that gives it UI messages to check.
    expect(
      await host.pingDevice({ device: { useEmptyPassphrase: false, instance: 1 }, useDeviceState: true }),
    ).toMatchObject({ success: true });
    expect(callIdsOf()).toContain('ui-request_passphrase none');
    expect(callIdsOf().every((line) => line.endsWith('none'))).toBe(true);
  });
});

describe('calls on a busy device', () => {
  // Starts a ping that the device holds for a button press, and returns once the device has
  // received `ButtonAck`, so the call is surely waiting.
  const waitingForConfirmation = async () => {
    const call = harness.host.pingDevice({ ping: { message: 'first', button_protection: true } });
    await simLogged(harness.sim, received('ButtonAck'));
    // Wrapped in an object because an async function that returns a promise resolves with its
    // outcome: awaiting the helper would then wait for the very call that must stay open.
    return { call };
  };

  it('refuses a second call while the first runs, and lets an overriding call end the first', async () => {
    const { host } = await start();
    const { call: first } = await waitingForConfirmation();
    // The refused call leaves the first one running, which the override below depends on.
    expect(await host.pingDevice({})).toMatchObject(
      failure('Device_CallInProgress', 'Device call in progress'),
    );
    // Not awaited yet, so that the end of the first call is checked before the answer of the
    // second.
    const overriding = host.pingDevice({ override: true, ping: { message: 'second' } });
    expect(await first).toMatchObject(failure('Method_Override', 'override'));
    expect(await overriding).toMatchObject({ success: true, payload: { pong: { message: 'second' } } });
  });

  it('ends a waiting call with "Canceled" on cancel', async () => {
    const { host, sim, events } = await start();
    const { call } = await waitingForConfirmation();
    const buttons = events.filter(({ type }) => type === 'button' || type === 'ui-event_button_request');
    // One button request from the device is raised twice, first as a device event and then as a UI
    // event, with the same code.
    expect(buttons.map(({ event, payload }) => [event, payload])).toEqual([
      [
        'DEVICE_EVENT',
        expect.objectContaining({ code: 'ButtonRequest_ProtectCall', device: expect.any(Object) }),
      ],
      [
        'UI_EVENT',
        expect.objectContaining({ code: 'ButtonRequest_ProtectCall', device: expect.any(Object) }),
      ],
    ]);
    host.cancel();
    expect(await call).toMatchObject(failure('Method_Cancel', 'Canceled'));
    // The cancel must reach the device and not merely end the promise; the `getFeatures` that
    // follows shows that the device takes calls again.
    expect(sim.received('Cancel').length).toBeGreaterThan(0);
    expect(await host.getFeatures()).toMatchObject({ success: true });
  });

  it('ends a call with Device_Disconnected on an unplug and lists the device again once it is back', async () => {
    const { host, sim, next } = await start();
    const { call } = await waitingForConfirmation();
    sim.unplug();
    expect(await settleWithFakeTime(call)).toMatchObject(
      failure('Device_Disconnected', 'Device disconnected'),
    );
    expect(uiEvents('device-disconnect')).toHaveLength(1);
    sim.plug();
    // The path comes from the new connect event and not from the one before the unplug.
    const back = await next('device-connect');
    expect(await host.getFeatures({ device: { path: back.path } })).toMatchObject({ success: true });
  });
});

describe('firmware and mode checks', () => {
  it('refuses firmware older than the method needs with Device_FwException', async () => {
    const { host } = await start();
    // The required version is above the simulated firmware. The reason travels as the message,
    // which is the name of a UI event.
    expect(await host.pingDevice({ requiredFirmware: '2.99.0' })).toMatchObject(
      failure('Device_FwException', 'ui-event_firmware_old'),
    );
  });

  // The last column serves twice: as the message of the refusal and as the mode that lets the same
  // ping through.
  it.each([
    ['not initialised', { initialized: false }, 'ui-event_device_not_initialized'],
    ['seedless', { no_backup: true }, 'ui-event_device_seedless'],
  ])(
    'refuses a %s device where the method does not allow it with Device_ModeException, where getFeatures works',
    async (_case, features, mode) => {
      const { host } = await start({ features });
      // An empty list permits no special mode, so the ping is refused; naming the mode in the next
      // call is the only difference.
      expect(await host.pingDevice({ allowDeviceMode: [] })).toMatchObject(
        failure('Device_ModeException', mode),
      );
      expect(await host.pingDevice({ allowDeviceMode: [mode] })).toMatchObject({ success: true });
      expect(await host.getFeatures()).toMatchObject({ success: true, payload: features });
    },
  );
});

describe('the missing-backup confirmation', () => {
  // Columns: the case name, the user's answer and the expected result of the call.
  it.each([
    ['confirmed', true, { success: true }],
    ['refused', false, failure('Method_PermissionsNotGranted', 'Permissions not granted')],
  ])(
    'is asked before the method reaches the device; %s, the call goes on or fails',
    async (_case, answer, outcome) => {
      const { host, sim } = await start({ features: { backup_availability: 'Required' } });
      const asked: { view: unknown; pingsBefore: number }[] = [];
      host.on('ui-request_confirmation', (payload) => {
        const { requestId, view } = payload as { requestId: string; view: unknown };
        // Counted at the moment of the question. A 0 here proves that the confirmation comes
        // before the method sends its ping.
        asked.push({ view, pingsBefore: sim.received('Ping').length });
        host.uiResponse({ type: 'ui-receive_confirmation', payload: answer, requestId });
      });
      expect(await host.pingDevice({ confirmMissingBackup: true, ping: { message: 'after' } })).toMatchObject(
        outcome,
      );
      expect(asked).toEqual([{ view: 'no-backup', pingsBefore: 0 }]);
      // One ping after a yes; after a no the device never receives it.
      expect(sim.received('Ping')).toHaveLength(answer ? 1 : 0);
    },
  );

  it('is not asked of a device whose backup is not required', async () => {
    const { host } = await start();
    const asked = vi.fn();
    // Records without answering: the call has to finish without a confirmation.
    host.on('ui-request_confirmation', asked);
    expect(await host.pingDevice({ confirmMissingBackup: true })).toMatchObject({ success: true });
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('the authentication penalty', () => {
  it('grows when a call loses its device and goes away when a call succeeds', async () => {
    // The spies sit on the prototype to reach the list that the core makes for itself. They have
    // no replacement body, so the real methods still run.
    const added = vi.spyOn(DeviceList.prototype, 'addAuthPenalty');
    const removed = vi.spyOn(DeviceList.prototype, 'removeAuthPenalty');
    const { host, sim, next } = await start();
    // Held at the button so that the device goes away in the middle of the call.
    const call = host.pingDevice({ ping: { message: 'first', button_protection: true } });
    await simLogged(sim, received('ButtonAck'));
    sim.unplug();
    expect(await settleWithFakeTime(call)).toMatchObject(failure('Device_Disconnected'));
    expect(added).toHaveBeenCalledTimes(1);
    // Starting up and losing the device must not lift a penalty; that takes a successful call.
    expect(removed).not.toHaveBeenCalled();

    sim.plug();
    const back = await next('device-connect');
    expect(await host.getFeatures({ device: { path: back.path } })).toMatchObject({ success: true });
    // The one successful call removes the penalty once, and the count of added ones stays at 1
    // from the lost call.
    expect(removed).toHaveBeenCalledTimes(1);
    expect(added).toHaveBeenCalledTimes(1);
  });
});

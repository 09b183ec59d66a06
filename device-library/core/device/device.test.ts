/*
 * Drives Device against a simulated device: protocol detection, runs, feature updates, handshake
 * results and the shape of the message object. Most tests get their device from open or start,
 * which remember each harness so that afterEach can close it. Many assertions read the simulator's
 * log of received messages, so the order of messages on the wire is part of what is fixed here.
 * Tests that wait for time-outs install fake timers before the harness starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  TRANSPORT_ERROR,
  TransportDeviceType,
  transportError,
  UdpTransport,
} from '#foundation/transport/index.ts';
import { createDeferred } from '#foundation/utils/index.ts';
import {
  received,
  receivedTypes,
  simLogged,
  startDeviceHarness,
  UNPLUG_NOTICE_MS,
  type DeviceHarness,
  type DeviceHarnessOptions,
} from '#test-support/device/index.ts';
import { createDeviceLibraryError } from '../errors/index.ts';
import { Device } from './device.ts';
import { getDeviceServices } from './deviceServices.ts';
import { quietLogger, settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';

let harness: DeviceHarness;
/**
 * Holds harnesses not yet closed. The module variable harness names only the latest one, so
 * closing through it alone would miss an earlier one of the same test.
 */
const opened: DeviceHarness[] = [];

afterEach(async () => {
  // Real timers return before the harnesses close, so a close that waits on a timer can finish.
  // The splice empties the list, and the next test does not close the same harness again.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await Promise.all(opened.splice(0).map((each) => each.close()));
});

const open = async (options: DeviceHarnessOptions = {}) => {
  harness = await startDeviceHarness(options);
  opened.push(harness);
  return harness;
};

const start = async (options: DeviceHarnessOptions = {}) => (await open(options)).device;

/**
 * The spy calls through, so it counts acquires without changing them. It reads the current harness
 * and must therefore be set after open or start.
 */
const acquisitions = () => vi.spyOn(harness.transport, 'acquire');

describe('protocol detection', () => {
  // The simulator refuses Cancel with an ordinary v1 failure, which is enough to settle on v1. As
  // run gets no function here, the features come from GetFeatures, not from Initialize.
  it('reads the failure a v1 device answers to Cancel, then reads its features', async () => {
    const device = await start();
    const connected: unknown[] = [];
    device.lifecycle.on('device-connect', (which) => connected.push(which.uniquePath));
    await device.run();
    expect(receivedTypes(harness.sim)).toEqual(['Cancel', 'GetFeatures']);
    expect(device.protocol.name).toBe('v1');
    expect(device.features?.label).toBe('Simulated Quibex');
    expect(connected).toEqual(['0000abcd']);
    // Without a function and without keepSession the session is given back.
    expect(device.isUsed()).toBe(false);
  });

  it('acquires again after a detection read that times out', async () => {
    useFakeTimers();
    const device = await start();
    const acquire = acquisitions();
    // The answer to the detection message is held back, so the read can end only by its time-out,
    // which fake time skips over.
    harness.sim.inject({ kind: 'withholdNext' });
    await settleWithFakeTime(device.run());
    // Two acquires but a single Cancel: after the time-out the session is taken anew and the
    // features are read without asking for the protocol again.
    expect(acquire).toHaveBeenCalledTimes(2);
    expect(receivedTypes(harness.sim)).toEqual(['Cancel', 'GetFeatures']);
    expect(device.features).toBeDefined();
  });

  // The withhold flag is also the expected result. With 10 junk reads and no real answer the limit
  // is reached and logged; with 3, the real answer follows and ends the loop without a warning.
  // Either way the session is acquired once and the features are read.
  it.each([
    [10, true, 'stops after ten malformed reads'],
    [3, false, 'ends on the first message after malformed reads'],
  ])('with %i junk datagrams %s', async (count, withhold) => {
    useFakeTimers();
    const device = await start();
    const acquire = acquisitions();
    harness.sim.inject({ kind: 'junk', count });
    if (withhold) harness.sim.inject({ kind: 'withholdNext' });
    await settleWithFakeTime(device.run());
    expect(harness.logs.has('warn', 'handshake Cancel attempts limit reached')).toBe(withhold);
    expect(acquire).toHaveBeenCalledTimes(1);
    expect(device.features?.major_version).toBe(2);
  });

  // The qhp option makes the simulator reject the v1 Cancel with Failure_InvalidProtocol, and the
  // device object moves to v2 in the same run.
  it('switches a device that answers Failure_InvalidProtocol to QHP', async () => {
    const device = await start({ qhp: {} });
    await device.run();
    expect(device.protocol.name).toBe('v2');
    // A host it has not paired with reads no features until a call pairs it.
    expect(device.toMessageObject()).toMatchObject({
      type: 'unacquired',
      status: 'qhp-locked',
      qhp: { properties: { internal_model: 'M5C2' }, credentials: [] },
    });
  });

  it('marks a device busy that answers Failure_Busy', async () => {
    const device = await start();
    harness.sim.setBusy(true);
    await expect(device.run()).rejects.toMatchObject({
      code: 'Device_InitializeFailed',
      message: 'Initialize failed: Device is busy, code: Failure_Busy',
    });
    // The failed run leaves no features, so the device is listed as unacquired, with the busy
    // status beside it.
    expect(device.toMessageObject()).toMatchObject({ type: 'unacquired', status: 'busy' });
    harness.sim.setBusy(false);
    // Busy is not cleared by a timer: the next successful read of the features removes it.
    await device.run();
    expect(device.getStatus()).toBe('available');
  });
});

describe('runs', () => {
  const ping = (device: Device) => async () => {
    await device.getCommands().typedCall('Ping', 'Success', { message: 'run' });
  };

  it('keeps the session as keepSession asks, and gives it back after any failure', async () => {
    const device = await start();
    // The rows run in sequence on one device and each starts from the session state left by the
    // one before. Row 2 gives no option and still holds the session because row 1 asked to keep
    // it; row 5 fails and loses the session although row 4 had asked the same.
    const steps: [options: { keepSession?: boolean }, fails: boolean, held: boolean][] = [
      [{ keepSession: true }, false, true],
      [{}, false, true],
      [{ keepSession: false }, false, false],
      [{ keepSession: true }, false, true],
      [{}, true, false],
    ];
    for (const [options, fails, held] of steps) {
      const fn = fails
        ? () => Promise.reject(createDeviceLibraryError('Failure_DataError', 'refused'))
        : ping(device);
      const run = device.run(fn, options);
      if (fails) await expect(run).rejects.toMatchObject({ code: 'Failure_DataError' });
      else await run;
      // The options are compared along with the result so that a failing row can be recognised in
      // the output.
      expect({ options, held: device.isUsedHere() }).toEqual({ options, held });
    }
  });

  it('opens a wallet session with Initialize before a function and reads the features after it', async () => {
    const device = await start();
    await device.run(ping(device), { skipFinalReload: false, useCardanoDerivation: true });
    // With a function to run, Initialize takes the place of the opening GetFeatures; the
    // GetFeatures at the end is the final reload that skipFinalReload false asks for.
    expect(receivedTypes(harness.sim)).toEqual(['Cancel', 'Initialize', 'Ping', 'GetFeatures']);
    expect(harness.sim.received('Initialize')[0]?.message).toMatchObject({ derive_cardano: true });
  });

  // An upload needs both conditions: firmware of at least 2.7.0 and a pack that no longer matches.
  // Version 2.6.9 fails the first and the last row the second, so both expect 0.
  it.each([
    ['2.7.0 with an out-of-date pack', [2, 7, 0], false, 1],
    ['2.6.9 with an out-of-date pack', [2, 6, 9], false, 0],
    ['2.7.0 with a current pack', [2, 7, 0], true, 0],
  ])('uploads its own language again on firmware %s: %i times', async (_case, version, matches, uploads) => {
    const [major_version, minor_version, patch_version] = version;
    // Only the upload is replaced by a counter; the spread keeps the other services as they are.
    const uploadOwnLanguage = vi.fn(() => Promise.resolve());
    const device = await start({
      features: {
        major_version,
        minor_version,
        patch_version,
        language: 'de-DE',
        language_version_matches: matches,
      },
      services: { ...getDeviceServices(), uploadOwnLanguage },
    });
    await device.run(ping(device));
    expect(uploadOwnLanguage).toHaveBeenCalledTimes(uploads);
  });

  it('refuses a second run while one runs', async () => {
    const device = await start();
    // The gate keeps the first run open for as long as the test needs, so the second call surely
    // meets a run in progress.
    const gate = createDeferred();
    const first = device.run(() => gate.promise);
    await expect(device.run()).rejects.toMatchObject({
      code: 'Device_CallInProgress',
      message: 'Device call in progress',
    });
    expect(harness.logs.has('warn', 'Previous call is still running')).toBe(true);
    // The refused call must not have disturbed the first run, which still ends normally once the
    // gate opens.
    gate.resolve();
    await first;
  });

  it('ends a run at once on interrupt, cancelling the confirmation the device waits for', async () => {
    const device = await start();
    const run = device.run(async () => {
      await device.getCommands().typedCall('Ping', 'Success', { button_protection: true });
    });
    // Waits until the simulator has logged ButtonAck, so the interrupt arrives while the device is
    // waiting for its confirmation.
    await simLogged(harness.sim, received('ButtonAck'));
    const reason = createDeviceLibraryError('Method_Override');
    const interrupted = device.interrupt(reason);
    // Compared by identity: the run rejects with the very error passed to interrupt, not with a
    // wrapped copy.
    await expect(run).rejects.toBe(reason);
    await interrupted;
    expect(receivedTypes(harness.sim).slice(-2)).toEqual(['ButtonAck', 'Cancel']);
    expect(device.isUsed()).toBe(false);
    // A further run succeeds, which shows that the Cancel left no stale answer or half-open call
    // behind.
    await device.run(ping(device));
  });

  it('ends a run with Device_Disconnected when the device goes away, and reports it gone', async () => {
    useFakeTimers();
    const device = await start();
    const gone: string[] = [];
    device.lifecycle.on('device-disconnect', (which) => gone.push(which.uniquePath));
    const run = device.run(async () => {
      await device.getCommands().typedCall('Ping', 'Success', { button_protection: true });
    });
    // The run rejects while fake time advances, before the expectation below is attached. This
    // early handler keeps that from being reported as an unhandled rejection; the original promise
    // can still be checked.
    run.catch(() => undefined);
    await settleWithFakeTime(simLogged(harness.sim, received('ButtonAck')));
    harness.sim.unplug();
    // The loss is noticed only after some time, so the clock is moved by that interval instead of
    // waiting for it.
    await vi.advanceTimersByTimeAsync(UNPLUG_NOTICE_MS);
    await expect(run).rejects.toMatchObject({ code: 'Device_Disconnected' });
    expect(gone).toEqual(['0000abcd']);
    expect(device.isDisconnected()).toBe(true);
  });
});

describe('features', () => {
  it('reports a firmware change of the same device between two reads', async () => {
    const device = await start();
    await device.run();
    const changes: unknown[] = [];
    device.on('device-firmware_version_changed', ({ oldVersion, newVersion, device: which }) =>
      changes.push({ oldVersion, newVersion, same: which === device }),
    );
    harness.sim.setFeatures({ minor_version: 10, patch_version: 1 });
    // The first run stored 2.9.0 and this one reads 2.10.1. However often the features are read
    // within the run, one event is expected, since the new version is stored as soon as it has
    // been reported.
    await device.run(async () => undefined, { skipFinalReload: false });
    expect(changes).toEqual([{ oldVersion: [2, 9, 0], newVersion: [2, 10, 1], same: true }]);
  });

  it('tells of the features a call changed once it has read them again', async () => {
    const device = await start();
    await device.run();
    const labels: unknown[] = [];
    device.lifecycle.on('device-changed', (which) => labels.push(which.features?.label));
    // The label changes inside the function, after the run's opening read. Without the final
    // reload the device object cannot know of it, so no event is due.
    await device.run(async () => harness.sim.setFeatures({ label: 'Renamed' }), { skipFinalReload: true });
    expect(labels).toEqual([]);
    await device.run(async () => harness.sim.setFeatures({ label: 'Renamed' }), { skipFinalReload: false });
    expect(labels).toEqual(['Renamed']);
  });

  it('only logs an error when another device answers on the same path', async () => {
    const device = await start();
    await device.run();
    const changes = vi.fn();
    device.on('device-firmware_version_changed', changes);
    // The version changes together with the device id. The id decides: this counts as another
    // device, not as a firmware update, so the listener must stay silent.
    harness.sim.setFeatures({ device_id: 'ANOTHER', minor_version: 10 });
    await device.run(async () => undefined, { skipFinalReload: false });
    expect(changes).not.toHaveBeenCalled();
    expect(harness.logs.has('error', 'getFeatures device id mismatch')).toBe(true);
  });

  it('carries the session id over a report that lacks it, and takes an absent unlocked as true', () => {
    // Built directly, without a harness, because _updateFeatures works on the object alone and no
    // message has to travel.
    const device = new Device({
      transport: new UdpTransport({ port: 9, logger: quietLogger() }),
      descriptor: { path: '1', apiType: 'udp', session: null },
      uniquePath: 'feed0001',
    });
    const base = {
      major_version: 2,
      minor_version: 8,
      patch_version: 0,
      device_id: 'D',
      model: 'T',
      capabilities: [],
    };
    device._updateFeatures({ ...base, session_id: 'aa', unlocked: false });
    // The two null fields are treated differently: session_id keeps the earlier aa, while unlocked
    // becomes true instead of keeping the earlier false. The missing internal_model is filled in
    // as well, here as M5C2 for model T.
    device._updateFeatures({ ...base, session_id: null, unlocked: null });
    expect(device.features).toMatchObject({ session_id: 'aa', unlocked: true, internal_model: 'M5C2' });
  });
});

describe('impossible devices', () => {
  it('keeps a device that answers garbage instead of features unacquired, with a coded failure', async () => {
    const { device, sim } = await open();
    sim.on('log', (entry) => {
      // Injected only when Initialize arrives, so detection has already passed and the damage hits
      // the answer that should carry the features.
      if (received('Initialize')(entry)) sim.inject({ kind: 'badChunkMarker', chunk: 0 });
    });
    await expect(device.run(async () => undefined)).rejects.toMatchObject({
      code: 'Device_InitializeFailed',
      message: expect.stringMatching(/^Initialize failed: /),
    });
    expect(device.toMessageObject().type).toBe('unacquired');
    // A failed run must give the session back, or other clients would find the device taken.
    expect(device.isUsed()).toBe(false);
  });

  it('lists a device of an unknown model under its generic name', async () => {
    // An internal model that is not known is replaced by UNKNOWN in the features, and the name
    // falls back to the generic one.
    const device = await start({ features: { internal_model: 'Z9Z9', model: 'Q' } });
    await device.run();
    expect(device.toMessageObject()).toMatchObject({
      type: 'acquired',
      name: 'Quibex',
      features: { internal_model: 'UNKNOWN' },
    });
  });
});

describe('handshake', () => {
  // The same open error reads differently by device type: for the HID type it means unreadable,
  // for the other it leaves the device merely unacquired. DEVICE_NOT_FOUND is the one row in which
  // the device is not listed.
  it.each([
    [TRANSPORT_ERROR.LIBUSB_ERROR_ACCESS, TransportDeviceType.TypeM5, true, 'unreadable'],
    [TRANSPORT_ERROR.INTERFACE_UNABLE_TO_OPEN_DEVICE, TransportDeviceType.TypeM4Hid, true, 'unreadable'],
    [TRANSPORT_ERROR.INTERFACE_UNABLE_TO_OPEN_DEVICE, TransportDeviceType.TypeM5, true, 'unacquired'],
    [TRANSPORT_ERROR.DEVICE_NOT_FOUND, TransportDeviceType.TypeM5, false, 'unacquired'],
  ])(
    'after the acquire error %s on a device of type %i lists it: %s, as %s',
    async (code, type, listed, kind) => {
      await open();
      // The transport reports failure as a result, not by throwing; Device turns it into an error,
      // and handshake decides from that error.
      vi.spyOn(harness.transport, 'acquire').mockResolvedValue(transportError({ code }));
      // The harness descriptor is copied with another type because the constructor derives the HID
      // flag from the type alone.
      const descriptor = { ...harness.transport.descriptors[0]!, type };
      const device = new Device({ transport: harness.transport, descriptor, uniquePath: '0000beef' });
      expect(await device.handshake()).toBe(listed);
      expect(device.toMessageObject().type).toBe(kind);
    },
  );
});

describe('device message object', () => {
  // Sorted, so that the comparison covers which fields exist and not the order in which they were
  // added.
  const keys = (value: object) => Object.keys(value).sort();

  it('has exactly the fields of an unreadable device', async () => {
    await open();
    vi.spyOn(harness.transport, 'acquire').mockResolvedValue(
      transportError({ code: TRANSPORT_ERROR.LIBUSB_ERROR_ACCESS }),
    );
    const device = harness.device;
    await device.handshake();
    expect(device.toMessageObject()).toEqual({
      type: 'unreadable',
      path: '0000abcd',
      name: 'Quibex',
      descriptor: { apiType: 'udp', id: `127.0.0.1:${harness.sim.port}` },
      error: 'LIBUSB_ERROR_ACCESS',
      label: 'Unreadable device',
      hid: false,
    });
  });

  it('has exactly the fields of an unacquired device, with the session owner while another holds it', async () => {
    await open();
    // Acquired on the transport directly, past the Device object, so the session counts as held by
    // somebody else.
    const stolen = await harness.transport.acquire({ input: { path: '1', previous: null } });
    expect(stolen.success).toBe(true);
    const device = harness.device;
    // True without a run: a device in use elsewhere is listed as it is and its session is not
    // taken over.
    expect(await device.handshake()).toBe(true);
    const shown = device.toMessageObject();
    expect(keys(shown)).toEqual(['descriptor', 'label', 'name', 'path', 'transportSessionOwner', 'type']);
    expect(shown).toMatchObject({ type: 'unacquired', label: 'Unacquired device' });
  });

  it('has exactly the fields of an acquired device, and "My Quibex" for an empty label', async () => {
    // The empty label calls for the default text, and the numeric unit_color 3 must come out as
    // the text 3.
    const device = await start({ features: { label: '', internal_model: 'M6C2', unit_color: 3 } });
    await device.run();
    const shown = device.toMessageObject();
    expect(keys(shown)).toEqual([
      'authenticityChecks',
      'availableTranslations',
      'color',
      'descriptor',
      'features',
      'firmware',
      'firmwareReleaseConfigInfo',
      'firmwareType',
      'id',
      'label',
      'mode',
      'name',
      'path',
      'state',
      'status',
      'type',
      'unavailableCapabilities',
    ]);
    expect(shown).toMatchObject({
      type: 'acquired',
      label: 'My Quibex',
      name: 'Quibex Jaspen',
      color: '3',
      status: 'available',
      mode: 'normal',
      firmware: 'custom',
      firmwareType: 'universal',
      id: expect.any(String),
    });
  });
});

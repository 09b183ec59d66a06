/*
 * Runs NodeUsbTransport against one simulated device that the whole file shares, mostly through
 * fake USB access objects whose chunks travel over a link to it. The main suite repeats the same
 * tests over both USB interfaces: `running` brings a transport up to listening, `acquire` takes a
 * session, and the tests then call, release or unplug. Later suites cover a refused open, the real
 * usb module and two devices at once. Because the simulator outlives each test, injected faults,
 * timers, links and transports have to be undone after every one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { protocolV1 } from '#foundation/protocol/v1/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { createLibusbAccess } from './api/usb/libusbAccess.ts';
import {
  DescriptorModel,
  NodeUsbTransport,
  TRANSPORT_ERROR,
  TRANSPORT_EVENT_TYPES,
  TransportDeviceType,
  USB_OPEN_ATTEMPTS,
  USB_OPEN_PAUSE_MS,
  type DeviceEvent,
} from './index.ts';
import { quietLogger, until, useFakeTimers } from '#test-support/waiting/index.ts';
import {
  FakeLibusbModule,
  FakeWebUsb,
  SimChunkLink,
  SimLibusbDevice,
  SimUsbDevice,
} from '#test-support/usb/simUsb.ts';

/**
 * Set in `beforeAll`, so it may be read only inside hooks and tests, not while the suites are
 * being collected.
 */
let sim: SimDevice;

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the links read the chosen one from `sim.port`.
  sim = await startSimDevice({ port: 0 });
});

afterAll(() => sim.close());

/**
 * Undo steps a test registers as soon as it has something to undo, so they run even if a later
 * expectation throws.
 */
const cleanups: (() => void)[] = [];

afterEach(() => {
  // The real clock comes back first, so no cleanup runs on fake timers. `splice(0)` empties the
  // list as it hands it over, which keeps one test's steps from running again after the next.
  vi.useRealTimers();
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/**
 * The total of the pauses between open attempts, which grow by one step each time: with 4 attempts
 * they would be 0, 1, 2 and 3 times the pause, 6 pauses in all. `reduce` has no start value and
 * would throw if there were no attempts.
 */
const BACK_OFF_MS = Array.from(
  { length: USB_OPEN_ATTEMPTS },
  (_, attempt) => attempt * USB_OPEN_PAUSE_MS,
).reduce((sum, pause) => sum + pause);

/** A transport over one of the two USB interfaces, with one device on a cable to the simulated device. */
const setups = {
  'UsbApi over the web-USB-style access': async () => {
    const link = await SimChunkLink.open(sim.port);
    const device = new SimUsbDevice(link, { serialNumber: 'SIM-0001', productName: 'Quibex Garnis' });
    const access = new FakeWebUsb();
    access.devices.push(device);
    const transport = new NodeUsbTransport({
      usbImplementation: 'nusb',
      usbInterface: access,
      logger: quietLogger(),
    });
    return {
      link,
      transport,
      serial: 'SIM-0001',
      model: DescriptorModel.M6A2,
      // Takes the device away on the access side only; the cable is cut separately with
      // `link.unplug()`.
      unplug: () => access.unplug(device),
    };
  },
  'UsbApiLegacy over the libusb-style access': async () => {
    const link = await SimChunkLink.open(sim.port);
    const raw = new SimLibusbDevice(link, { serialNumber: 'SIM-0002' });
    const usb = new FakeLibusbModule();
    usb.devices.push(raw);
    const transport = new NodeUsbTransport({
      usbImplementation: 'legacy',
      usbInterface: createLibusbAccess(usb),
      logger: quietLogger(),
    });
    return {
      link,
      transport,
      serial: 'SIM-0002',
      model: DescriptorModel.M6C2,
      unplug: () => usb.detach(raw),
    };
  },
};

// The entries are read while tests are collected, before `sim` exists. Each setup is therefore a
// function, and opens its link only once a test calls it.
describe.each(Object.entries(setups))('NodeUsbTransport, %s', (_, setup) => {
  // Brings a fresh transport to the state the tests start from: initialised, its first listing
  // handed over, then listening. The cleanup is registered before `init`, so a failure on the way
  // still stops the transport and closes the link.
  const running = async () => {
    const parts = await setup();
    cleanups.push(() => {
      parts.transport.stop();
      parts.link.close();
    });
    const { transport } = parts;
    expect(await transport.init()).toEqual({ success: true, payload: undefined });
    const listed = await transport.enumerate();
    if (!listed.success) throw new Error(`enumerate failed: ${listed.error.code}`);
    transport.handleDescriptorsChange(listed.payload);
    transport.listen();
    return { ...parts, listed: listed.payload };
  };

  // Takes path '1', the one the single device is listed under, with `previous: null` because
  // nobody holds it yet. A failure throws its code, so callers get a plain session.
  const acquire = async (transport: NodeUsbTransport) => {
    const result = await transport.acquire({ input: { path: '1', previous: null } });
    if (!result.success) throw new Error(`acquire failed: ${result.error.code}`);
    return result.payload;
  };

  // Both interfaces must give the same descriptor apart from serial and model; `session` is null
  // since nothing has been acquired.
  it('lists the device with its serial, type and model', async () => {
    const { listed, serial, model, transport } = await running();
    expect(listed).toEqual([
      {
        path: '1',
        type: TransportDeviceType.TypeM5,
        product: 0x53c1,
        vendor: 0x1209,
        id: serial,
        apiType: 'usb',
        model,
        session: null,
      },
    ]);
    expect(transport.apiType).toBe('usb');
  });

  it('acquires with a session-changed event, reads Features over 64-byte chunks and releases', async () => {
    const { transport, link } = await running();
    const events: DeviceEvent[] = [];
    // Subscribed before the acquire, or its event would be missed; the last expectation needs
    // both, first the new session and then null from the release.
    transport.deviceEvents.on('1', (event) => events.push(event));

    const session = await acquire(transport);
    const features = await transport.call({ name: 'GetFeatures', data: {}, session, protocol: protocolV1 });

    expect(features).toMatchObject({ success: true, payload: { type: 'Features' } });
    expect(link.written.every((chunk) => chunk.length === 64)).toBe(true);
    expect(await transport.release({ session, path: '1' })).toEqual({ success: true, payload: undefined });
    expect(events.map((event) => 'descriptor' in event && event.descriptor.session)).toEqual([session, null]);
  });

  it('ends a call with the disconnected code when the device is unplugged meanwhile', async () => {
    const { transport, link, unplug } = await running();
    const session = await acquire(transport);
    // Collected only after the acquire, so its session change stays out and the disconnect must be
    // the sole event.
    const events: DeviceEvent[] = [];
    transport.deviceEvents.on('1', (event) => events.push(event));
    // An answered call could finish before the unplug. The simulator is shared, so the fault is
    // cleared afterwards.
    sim.inject({ kind: 'silence' });
    cleanups.push(() => sim.clearFaults());

    const call = transport.call({ name: 'GetFeatures', data: {}, session, protocol: protocolV1 });
    // Waits until a chunk has gone out, so that the unplug hits a call already under way.
    await until(() => link.written.length > 0);
    link.unplug();
    unplug();

    expect(await call).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION },
    });
    await until(() => events.length > 0);
    expect(events).toEqual([{ type: TRANSPORT_EVENT_TYPES.DEVICE_DISCONNECTED }]);
  });

  it('answers a device that vanished between enumeration and open after the whole back-off', async () => {
    useFakeTimers();
    const { transport, link } = await running();
    // Only the cable is cut: the access still lists the device, and it is the open that fails.
    link.unplug();
    let outcome: unknown;
    // Not awaited, because the result comes only after the fake clock has been moved on.
    void transport.acquire({ input: { path: '1', previous: null } }).then((result) => (outcome = result));

    // One millisecond short of the full back-off there must be no answer yet; the next one brings
    // it.
    await vi.advanceTimersByTimeAsync(BACK_OFF_MS - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await until(() => outcome !== undefined);
    expect(outcome).toEqual({
      success: false,
      error: {
        code: TRANSPORT_ERROR.INTERFACE_UNABLE_TO_OPEN_DEVICE,
        message: expect.stringContaining('NO_DEVICE'),
      },
    });
    // A failed acquire must leave no session behind in the descriptor.
    expect(transport.getDescriptor('1')?.session).toBeNull();
  });
});

describe('NodeUsbTransport access error', () => {
  it('answers a device the system does not let the user open with the access code', async () => {
    useFakeTimers();
    const link = await SimChunkLink.open(sim.port);
    const denied = 'open error: LIBUSB_ERROR_ACCESS';
    // One refusal for every open the transport makes, so that no attempt can succeed.
    const device = new SimUsbDevice(link, { openErrors: Array(USB_OPEN_ATTEMPTS + 1).fill(denied) });
    const access = new FakeWebUsb();
    access.devices.push(device);
    const transport = new NodeUsbTransport({
      usbImplementation: 'nusb',
      usbInterface: access,
      logger: quietLogger(),
    });
    cleanups.push(() => {
      transport.stop();
      link.close();
    });
    await transport.init();
    await transport.enumerate();

    const acquired = transport.acquire({ input: { path: '1', previous: null } });
    await vi.advanceTimersByTimeAsync(BACK_OFF_MS);
    // The access code stands alone here, while the vanished device above is reported as unable to
    // open, with a message.
    expect(await acquired).toEqual({ success: false, error: { code: TRANSPORT_ERROR.LIBUSB_ERROR_ACCESS } });
    // One open more than USB_OPEN_ATTEMPTS: with 4 attempts it would be 5 opens. A refusal is
    // retried as often as the constant allows.
    expect(device.calls.filter((call) => call === 'open')).toHaveLength(USB_OPEN_ATTEMPTS + 1);
  });
});

// No `usbInterface` is passed, so the real module is used; the empty listing expects that no
// matching device is plugged in.
describe('NodeUsbTransport on this machine', () => {
  it.each(['nusb', 'legacy'])(
    'loads usb for "%s" only when asked, lists no device and leaves nothing unhandled',
    async (usbImplementation) => {
      const unhandled: unknown[] = [];
      const onUnhandled = (reason: unknown) => unhandled.push(reason);
      // The listener is process-wide, hence its removal in the cleanup.
      process.on('unhandledRejection', onUnhandled);
      const transport = new NodeUsbTransport({ usbImplementation, logger: quietLogger() });
      cleanups.push(() => {
        transport.stop();
        process.off('unhandledRejection', onUnhandled);
      });

      expect(await transport.init()).toEqual({ success: true, payload: undefined });
      transport.listen();
      expect(await transport.enumerate()).toEqual({ success: true, payload: [] });
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // check waits one turn of the event loop.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
    },
  );
});

describe('NodeUsbTransport with two devices', () => {
  it('answers a call with a time-out on time while the other device waits for its user', async () => {
    const links = await Promise.all([SimChunkLink.open(sim.port), SimChunkLink.open(sim.port)]);
    const access = new FakeWebUsb();
    access.devices.push(
      new SimUsbDevice(links[0], { serialNumber: 'SIM-A' }),
      new SimUsbDevice(links[1], { serialNumber: 'SIM-B' }),
    );
    const transport = new NodeUsbTransport({
      usbImplementation: 'nusb',
      usbInterface: access,
      logger: quietLogger(),
    });
    cleanups.push(() => {
      transport.stop();
      for (const link of links) link.close();
    });
    await transport.init();
    const listed = await transport.enumerate();
    if (!listed.success) throw new Error(`enumerate failed: ${listed.error.code}`);
    const sessions: string[] = [];
    for (const { path } of listed.payload) {
      const acquired = await transport.acquire({ input: { path, previous: null } });
      if (!acquired.success) throw new Error(`acquire failed: ${acquired.error.code}`);
      sessions.push(acquired.payload);
    }
    // Faked only now, after both devices are acquired; from here on the call's time-out depends on
    // the clock the test moves.
    useFakeTimers();
    // Nothing comes unasked: this receive waits as long as a user would.
    void transport.receive({ session: sessions[0]!, protocol: protocolV1, timeout: undefined });
    sim.inject({ kind: 'silence' });
    cleanups.push(() => sim.clearFaults());
    let outcome: unknown;
    void transport
      .call({ name: 'GetFeatures', data: {}, session: sessions[1]!, protocol: protocolV1, timeout: 1000 })
      .then((result) => (outcome = result));

    // The first device's receive is still open at this point. If the two devices waited on each
    // other, `outcome` would stay undefined and the test would fail.
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => outcome !== undefined);
    expect(outcome).toEqual({ success: false, error: { code: TRANSPORT_ERROR.ABORTED_BY_TIMEOUT } });
  });
});

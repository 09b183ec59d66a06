// USB devices through the library's front door, over both USB access implementations: each device is
// a fake USB device on a loopback cable to the simulated device, loaded lazily as the host loads `usb`.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_EVENT, TRANSPORT_EVENT, type QuibexConnectApi } from '#device-library/core/index.ts';
import {
  createLibusbAccess,
  LazyWebUsb,
  NodeUsbTransport,
  TRANSPORT_ERROR,
  USB_OPEN_ATTEMPTS,
  type UsbAccess,
} from '#foundation/transport/index.ts';
import {
  FakeLibusbModule,
  FakeWebUsb,
  SimChunkLink,
  SimLibusbDevice,
  SimUsbDevice,
} from '#test-support/usb/simUsb.ts';
import { received, simLogged, startHostOnTransport } from '#test-support/device/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { quietLogger, settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';

/** One USB access implementation with a socket of its own, into which the test plugs cables. */
interface UsbBench {
  /**
   * The name passed to `NodeUsbTransport` together with `access`: 'nusb' or 'legacy'.
   */
  usbImplementation: string;
  access: UsbAccess;
  /** A fresh cable and device object, as plugging in (again) gives. */
  plug(options?: { openError?: string }): Promise<void>;
  /** Pulls the cable of the last device plugged: its transfers fail, the system reports it gone. */
  unplug(): void;
  /** What the transfers of the devices wrote, every chunk of every cable. */
  written(): Uint8Array[];
}

const SERIAL = 'SIM-USB-1';

/**
 * Set by each test's `start` and closed in `afterEach`, so one test's simulator and host do not
 * reach the next.
 */
let sim: SimDevice;
let host: QuibexConnectApi | undefined;
const cleanups: (() => void)[] = [];

// The host goes first, then the cables and the transport in the order they were registered. Real
// timers are back before the simulator's close is awaited, so that wait does not hang on a faked
// clock.
afterEach(async () => {
  host?.dispose();
  host = undefined;
  // `splice(0)` empties the list as it hands it over, so no cleanup runs again after the next
  // test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  vi.useRealTimers();
  // `sim` is still undefined if the first test failed before its simulator started.
  await sim?.close();
});

/**
 * Opens a link to the port of the current simulator, so `sim` must be started before anything is
 * plugged in. The link is closed after the test even if the test never unplugs it.
 */
const cable = async () => {
  const link = await SimChunkLink.open(sim.port);
  cleanups.push(() => link.close());
  return link;
};

/** A libusb device that the system refuses to open, as on Linux without the udev rules. */
class DeniedLibusbDevice extends SimLibusbDevice {
  readonly #error: string;

  constructor(link: SimChunkLink, error: string, options: { serialNumber: string; deviceAddress: number }) {
    super(link, options);
    this.#error = error;
  }

  /**
   * Refuses every attempt, however often the caller retries.
   */
  override open() {
    throw new Error(this.#error);
  }
}

/**
 * The keys become part of the test titles and serve as lookup names further down. The values are
 * factories, so each test gets its own access object, cable list and counters.
 */
const benches: Record<string, () => UsbBench> = {
  'web-USB-style access': () => {
    const access = new FakeWebUsb();
    const links: SimChunkLink[] = [];
    let plugged: SimUsbDevice | undefined;
    // Raised on every plug, so a replugged device has the same serial number but a new handle.
    let handle = 0;
    return {
      usbImplementation: 'nusb',
      access,
      plug: async ({ openError } = {}) => {
        const link = await cable();
        links.push(link);
        // Enough refusals for every open attempt of the handshake and of one call.
        const openErrors = openError ? Array<string>(2 * (USB_OPEN_ATTEMPTS + 1)).fill(openError) : [];
        plugged = new SimUsbDevice(link, { serialNumber: SERIAL, handle: ++handle, openErrors });
        access.plug(plugged);
      },
      unplug: () => {
        // Nothing to pull before the first plug.
        if (!plugged) return;
        // The transfers are cut first and the removal is reported after that, so a call in
        // progress loses its cable before the device leaves the list.
        plugged.link.unplug();
        access.unplug(plugged);
      },
      // Links stay in the list after an unplug, so this also covers chunks written over earlier
      // cables.
      written: () => links.flatMap((link) => link.written),
    };
  },
  'libusb-style access': () => {
    const usb = new FakeLibusbModule();
    const links: SimChunkLink[] = [];
    let plugged: SimLibusbDevice | undefined;
    // Raised before use: the first device gets address 8, the one plugged in next gets 9.
    let address = 7;
    return {
      usbImplementation: 'legacy',
      access: createLibusbAccess(usb),
      plug: async ({ openError } = {}) => {
        const link = await cable();
        links.push(link);
        const options = { serialNumber: SERIAL, deviceAddress: ++address };
        // The refusal is a property of the device object here, so plugging in again without
        // `openError` gives a device that opens.
        plugged = openError
          ? new DeniedLibusbDevice(link, openError, options)
          : new SimLibusbDevice(link, options);
        usb.attach(plugged);
      },
      unplug: () => {
        if (!plugged) return;
        plugged.link.unplug();
        usb.detach(plugged);
      },
      written: () => links.flatMap((link) => link.written),
    };
  },
};

/** The host with a USB transport over the bench's access, loaded on first use as `usb` is. */
const startHost = async (bench: UsbBench) => {
  let loads = 0;
  const transport = new NodeUsbTransport({
    usbImplementation: bench.usbImplementation,
    usbInterface: new LazyWebUsb(() => {
      // Counts how often the loader runs, which shows whether the access object is loaded once or
      // again for each use.
      loads += 1;
      return bench.access;
    }),
    logger: quietLogger(),
  });
  // Registered before the host starts, so the transport is stopped even when that start fails.
  cleanups.push(() => transport.stop());
  const started = await startHostOnTransport(transport);
  host = started.host;
  const { events, eventOf } = started;
  // `loads` is returned as a function because the plain number would stay at its value of this
  // moment.
  return { host, transport, events, eventOf, loads: () => loads };
};

/**
 * The expected shape of a failed call. With a message, both code and text have to match; without
 * one, the code alone decides.
 */
const failure = (code: string, message?: string) => ({
  success: false,
  error: message === undefined ? expect.objectContaining({ code }) : { code, message },
});

// Runs the whole group once per bench, so both access implementations have to show the same
// behaviour.
describe.each(Object.entries(benches))('a USB device over the %s', (_, makeBench) => {
  // Fake timers come before the host, so `settleWithFakeTime` can drive its waits. The device is
  // plugged in before the host starts too, which is why the first enumeration already finds it.
  const start = async () => {
    useFakeTimers();
    sim = await startSimDevice({ port: 0, features: { label: 'On the cable' } });
    const bench = makeBench();
    await bench.plug();
    return { bench, ...(await startHost(bench)) };
  };

  it('is listed from the first enumeration, answers getFeatures and is released after the call', async () => {
    const { bench, host, transport, events, eventOf, loads } = await start();
    const device = await eventOf('device-connect');
    // The enumeration and the handshake have both used the access by now, yet it was loaded once.
    expect(loads()).toBe(1);
    // The transport reports itself ahead of its devices, with the one device already counted.
    expect(events[0]).toEqual({
      event: TRANSPORT_EVENT,
      type: 'transport-start',
      payload: { apiType: 'usb', type: 'NodeUsbTransport', version: '', initialDeviceCount: 1 },
    });
    expect(device).toMatchObject({
      type: 'acquired',
      path: expect.stringMatching(/^[0-9a-f]{8}$/),
      label: 'On the cable',
      descriptor: { apiType: 'usb', id: SERIAL },
    });

    const features = await settleWithFakeTime(host.getFeatures({ device: { path: device.path } }));
    expect(features).toMatchObject({
      success: true,
      payload: { label: 'On the cable', device_id: device.id },
    });
    const written = bench.written();
    // `every` is true for an empty list, so the check of the 64-byte chunks needs at least one
    // chunk to mean anything.
    expect(written.length).toBeGreaterThan(0);
    expect(written.every((chunk) => chunk.length === 64)).toBe(true);
    // A null session shows that the call gave the device back. The transport's own path is '1',
    // while callers of the library see the eight hex digits checked above.
    expect(transport.descriptors).toEqual([expect.objectContaining({ path: '1', session: null })]);
    expect(events.filter(({ type }) => type === 'transport-error')).toEqual([]);
  });

  it('ends a call with Device_Disconnected on an unplug, and takes the device plugged in next', async () => {
    const { bench, host, events, eventOf } = await start();
    const first = await eventOf('device-connect');
    // Left unawaited on purpose: button protection holds the ping open, which gives the test time
    // to pull the cable in the middle of a call.
    const call = host.pingDevice({ ping: { message: 'held', button_protection: true } });
    // Once the simulator has logged the ButtonAck, the call is known to be under way and the
    // unplug cannot come too early.
    await settleWithFakeTime(simLogged(sim, received('ButtonAck')));

    // Marks the end of the events so far. Later lookups start here; otherwise the connect event of
    // the first plug would answer for the second.
    const seen = events.length;
    // Both ends are told: the simulated device that its cable is gone, and the USB side that the
    // device has left.
    sim.unplug();
    bench.unplug();
    expect(await settleWithFakeTime(call)).toMatchObject(
      failure('Device_Disconnected', 'Device disconnected'),
    );
    expect(await eventOf('device-disconnect', seen)).toMatchObject({ path: first.path });

    sim.plug();
    await bench.plug();
    const next = await eventOf('device-connect', seen);
    expect(next).toMatchObject({ type: 'acquired', descriptor: { apiType: 'usb', id: SERIAL } });
    // The same serial number does not bring the old path back; a replugged device is a new entry.
    expect(next.path).not.toBe(first.path);
    expect(await settleWithFakeTime(host.getFeatures({ device: { path: next.path } }))).toMatchObject({
      success: true,
      payload: { label: 'On the cable' },
    });
    // The old path is not redirected to the new device, so a caller still holding it gets an
    // error.
    expect(await settleWithFakeTime(host.getFeatures({ device: { path: first.path } }))).toMatchObject(
      failure('Device_NotFound'),
    );
    expect(events.filter(({ type }) => type === 'transport-error')).toEqual([]);
  });
});

describe('a USB device the system does not let the user open', () => {
  // Passes the refusal on to the first plug only; a later `bench.plug()` without options gives a
  // device that opens.
  const start = async (benchName: string, openError: string) => {
    useFakeTimers();
    sim = await startSimDevice({ port: 0 });
    const bench = benches[benchName]!();
    await bench.plug({ openError });
    return { bench, ...(await startHost(bench)) };
  };

  // Two wordings of the same refusal, which both have to end up as `LIBUSB_ERROR_ACCESS`.
  it.each(['LIBUSB_ERROR_ACCESS [open]', 'open error: Permission denied'])(
    'is listed unreadable with the access error behind the udev hint (%s), and readable once replugged',
    async (openError) => {
      const { bench, host, events, eventOf } = await start('web-USB-style access', openError);
      const unreadable = await eventOf('device-connect_unacquired');
      expect(unreadable).toEqual({
        type: 'unreadable',
        path: expect.stringMatching(/^[0-9a-f]{8}$/),
        name: expect.any(String),
        descriptor: { apiType: 'usb', id: SERIAL },
        error: TRANSPORT_ERROR.LIBUSB_ERROR_ACCESS,
        label: 'Unreadable device',
        hid: false,
      });
      // Opening failed, so not one message reached the device.
      expect(sim.received()).toEqual([]);
      expect(await settleWithFakeTime(host.getFeatures({ device: { path: unreadable.path } }))).toMatchObject(
        failure(TRANSPORT_ERROR.LIBUSB_ERROR_ACCESS),
      );

      // With the rules in place the user plugs the device in again.
      const seen = events.length;
      // Replugging is what brings recovery here: the old device object keeps its refusals, and the
      // new one has none.
      bench.unplug();
      expect(await eventOf('device-disconnect', seen)).toMatchObject({ path: unreadable.path });
      await bench.plug();
      expect(await eventOf('device-connect', seen)).toMatchObject({
        type: 'acquired',
        descriptor: { apiType: 'usb', id: SERIAL },
      });
    },
  );

  it('is listed unacquired, without the access error, when opening fails for another reason', async () => {
    const { eventOf } = await start('web-USB-style access', 'LIBUSB_ERROR_BUSY');
    const device = await eventOf('device-connect_unacquired');
    expect(device).toMatchObject({ type: 'unacquired', label: 'Unacquired device' });
    // `toMatchObject` ignores extra fields, so the absence of `error` needs a check of its own.
    expect(device).not.toHaveProperty('error');
  });

  // Here the refusal hits the enumeration itself, so it surfaces as an error of the transport and
  // no device event is emitted, not even for an unreadable device.
  it('stops the libusb-style listing, which must open a device to read its serial number', async () => {
    const { events, eventOf } = await start('libusb-style access', 'LIBUSB_ERROR_ACCESS');
    expect(await eventOf('transport-error')).toEqual({
      apiType: 'usb',
      error: TRANSPORT_ERROR.LIBUSB_ERROR_ACCESS,
    });
    expect(events.filter(({ event }) => event === DEVICE_EVENT)).toEqual([]);
  });
});

/*
 * Runs the USB transport classes against scripted in-memory devices, so that an open, transfer,
 * reset or close can succeed, fail or hang on demand. A typical test builds devices, wraps them in
 * a small access object and enumerates first, because the API finds a device only by a path that
 * an enumeration or a connection notice has recorded. Later calls go by that path, and their
 * failures come back as result objects instead of thrown errors. Tests that depend on retry pauses
 * or on the write watchdog use fake time. Several cases run through both API classes, which answer
 * some error texts differently and pass different transfer arguments.
 */
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { createDeferred } from '#foundation/utils/index.ts';
import { TransportDeviceType } from '../../constants.ts';
import { TRANSPORT_ERROR } from '../../errorCodes.ts';
import { quietLogger, useFakeTimers } from '#test-support/waiting/index.ts';
import { LazyWebUsb } from './lazyWebUsb.ts';
import type { UsbAccess, UsbAccessDevice, UsbConnectionHandler } from './usbAccess.ts';
import { USB_TRANSFER_TIMEOUT, UsbApi } from './usbApi.ts';
import { UsbApiLegacy } from './usbApiLegacy.ts';
import { usbDeviceType } from './usbIds.ts';
import { DescriptorModel, modelFromNumber, modelFromUsbDevice } from './usbModel.ts';

// Real timers come back after each test; left on fake time, the later waits built on setImmediate
// and vi.waitFor could stall.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The loose signature lets a test replace a step with one that rejects, hangs or resolves to
 * another shape.
 */
type Step = Mock<(...args: unknown[]) => Promise<unknown>>;

/**
 * The `opened` field is repeated without readonly: in an intersection a property stays readonly
 * only if both sides say so, and the mocks below have to assign it.
 */
type Scripted = UsbAccessDevice & {
  open: Step;
  close: Step;
  reset: Step;
  releaseInterface: Step;
  transferIn: Step;
  transferOut: Step;
  opened: boolean;
};

/** A device whose every operation succeeds at once unless a test scripts otherwise. */
const scriptedDevice = (fields: Partial<UsbAccessDevice> = {}): Scripted => {
  // Given fields override the defaults, but the mocks are assigned afterwards, so one of those
  // methods passed in `fields` would be replaced. There is no `handle` by default, which leaves
  // the API unable to tell a replug from the same device unless a test sets one.
  const device = {
    vendorId: 0x1209,
    productId: 0x53c1,
    deviceVersionMajor: 2,
    deviceVersionMinor: 0,
    productName: 'Quibex Garnis',
    manufacturerName: 'Quibex',
    serialNumber: 'SERIAL-A',
    opened: false,
    configuration: { configurationValue: 1, interfaces: [{ interfaceNumber: 0, claimed: false }] },
    ...fields,
  } as Scripted;
  // Opening and closing flip `opened` because the API reads that flag to decide whether to close a
  // device or keep its entry.
  device.open = vi.fn(async () => void (device.opened = true));
  device.close = vi.fn(async () => void (device.opened = false));
  device.reset = vi.fn(async () => undefined);
  device.selectConfiguration = vi.fn(async () => undefined);
  // Claiming does not change the `claimed` flag in the configuration, so a test that needs a
  // claimed interface must script it as claimed from the start.
  device.claimInterface = vi.fn(async () => undefined);
  device.releaseInterface = vi.fn(async () => undefined);
  // A fresh full chunk of 64 ones for each call, so no two reads share a buffer.
  device.transferIn = vi.fn(async () => ({
    data: new DataView(new Uint8Array(64).fill(1).buffer),
    status: 'ok',
  }));
  device.transferOut = vi.fn(async () => ({ status: 'ok' }));
  return device;
};

/**
 * Both handlers start as null and are filled in by `listen`; tests then call them directly to play
 * the part of the operating system.
 */
const accessOf = (devices: UsbAccessDevice[]): UsbAccess & { onconnect: UsbConnectionHandler } => ({
  // The same array is returned each time, so a test that changes its array changes what the next
  // enumeration finds.
  getDevices: async () => devices,
  onconnect: null,
  ondisconnect: null,
});

/**
 * The keys become the titles of the enumeration suites below, which run once for each class.
 */
const interfaces = { UsbApi, UsbApiLegacy };

const apiWith = (Api: typeof UsbApi, devices: UsbAccessDevice[]) => {
  const logger = quietLogger();
  const access = accessOf(devices);
  return { api: new Api({ usbInterface: access, logger }), access, logger };
};

/**
 * Throws on a failed enumeration, so a test stops there with the error code instead of failing
 * later on a path that was never recorded.
 */
const listed = async (api: UsbApi) => {
  const result = await api.enumerate();
  if (!result.success) throw new Error(result.error.code);
  return result.payload;
};

describe.each(Object.entries(interfaces))('%s enumeration', (_, Api) => {
  // The two devices have equal fields but are separate objects, and their numbers follow the order
  // of the listing.
  it('names bootloaders without serial number bootloader1, bootloader2, with no id', async () => {
    const boot = { productId: 0x53c0, serialNumber: null };
    const { api } = apiWith(Api, [scriptedDevice(boot), scriptedDevice(boot)]);
    expect((await listed(api)).map(({ path, id, type }) => ({ path, id, type }))).toEqual([
      { path: 'bootloader1', id: null, type: TransportDeviceType.TypeM5Boot },
      { path: 'bootloader2', id: null, type: TransportDeviceType.TypeM5Boot },
    ]);
  });

  // The device of vendor 0x7c31 comes first in the input and last in the result. The second
  // differs from a known device only by its product id and the third only by its vendor id, so
  // each check is tested alone.
  it('skips devices it does not know and lists first-generation devices last', async () => {
    const { api } = apiWith(Api, [
      scriptedDevice({ vendorId: 0x7c31, productId: 0x0001, deviceVersionMajor: 1, serialNumber: 'OLD' }),
      scriptedDevice({ productId: 0x53c2, serialNumber: 'OTHER' }),
      scriptedDevice({ vendorId: 0x1234, serialNumber: 'FOREIGN' }),
      scriptedDevice({ serialNumber: 'NEW' }),
    ]);
    expect((await listed(api)).map(({ path, type, model }) => [path, type, model])).toEqual([
      ['NEW', TransportDeviceType.TypeM5, DescriptorModel.M6A2],
      ['OLD', TransportDeviceType.TypeM4Hid, DescriptorModel.M4A2],
    ]);
  });
});

describe('USB device type and model', () => {
  // Product 0x53c0 appears with major versions 2 and 1 and must give two different types, so the
  // ids alone do not settle the type.
  it.each([
    [{ vendorId: 0x1209, productId: 0x53c0, deviceVersionMajor: 2 }, TransportDeviceType.TypeM5Boot],
    [{ vendorId: 0x1209, productId: 0x53c1, deviceVersionMajor: 2 }, TransportDeviceType.TypeM5],
    [{ vendorId: 0x1209, productId: 0x53c0, deviceVersionMajor: 1 }, TransportDeviceType.TypeM4WebusbBoot],
    [{ vendorId: 0x7c31, productId: 0x0001, deviceVersionMajor: 1 }, TransportDeviceType.TypeM4Hid],
    [{ vendorId: 0x1209, productId: 0x53c1, deviceVersionMajor: 1 }, TransportDeviceType.TypeM4Webusb],
  ])('%o is type %i', (ids, type) => {
    expect(usbDeviceType(ids)).toBe(type);
  });

  // Names count only for major version 2 and are matched with their exact case. The name
  // `toString` is there because a plain property lookup on an object would find the inherited
  // function instead of nothing.
  it.each([
    [1, 'anything', DescriptorModel.M4A2],
    [2, 'QUIBEX', DescriptorModel.M5C2],
    [2, 'Quibex Garnis', DescriptorModel.M6A2],
    [2, 'Quibex Jaspen', DescriptorModel.M6C2],
    [2, 'Quibex Onyra', DescriptorModel.M6E2],
    [2, 'quibex garnis', DescriptorModel.UNKNOWN],
    [2, 'toString', DescriptorModel.UNKNOWN],
    [2, null, DescriptorModel.UNKNOWN],
    [3, 'Quibex Garnis', DescriptorModel.UNKNOWN],
  ])('major version %i named %s is model %i', (deviceVersionMajor, productName, model) => {
    expect(modelFromUsbDevice({ deviceVersionMajor, productName })).toBe(model);
  });

  // The string '4' must stay unknown although it looks like a valid number: the value is not
  // converted.
  it.each([
    [4, DescriptorModel.M6A2],
    [7, DescriptorModel.UNKNOWN],
    ['4', DescriptorModel.UNKNOWN],
  ])('number %o is model %i', (value, model) => {
    expect(modelFromNumber(value)).toBe(model);
  });
});

describe('UsbApi openDevice', () => {
  it('tries five times after pauses of 0, 100, 200, 300 and 400 ms, then returns a sixth attempt', async () => {
    useFakeTimers();
    const device = scriptedDevice();
    device.open.mockRejectedValue(new Error('busy'));
    const { api } = apiWith(UsbApi, [device]);
    await listed(api);

    let result: unknown;
    // Not awaited here, since the promise settles only when the fake clock moves; awaiting it at
    // this point would hang the test.
    void api.openDevice('SERIAL-A').then((value) => (result = value));
    const openedAt: [number, number][] = [];
    // The pauses add up, so attempts start at 0, 100, 300, 600 and 1000 ms. Each pair of steps
    // stops one millisecond before the next attempt and then crosses it.
    for (const ms of [0, 99, 1, 199, 1, 299, 1, 399, 1]) {
      await vi.advanceTimersByTimeAsync(ms);
      openedAt.push([ms, device.open.mock.calls.length]);
    }
    // The count jumps from 4 to 6 at the last step because the final attempt follows the fifth
    // failure with no pause between them.
    expect(openedAt.map(([, calls]) => calls)).toEqual([1, 1, 2, 2, 3, 3, 4, 4, 6]);
    expect(result).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.INTERFACE_UNABLE_TO_OPEN_DEVICE, message: 'busy' },
    });
  });

  // The signal is looked at only after an attempt, so even a signal aborted beforehand allows one
  // call of `open`.
  it('stops after the first failure when the signal is aborted', async () => {
    useFakeTimers();
    const device = scriptedDevice();
    device.open.mockRejectedValue(new Error('busy'));
    const { api } = apiWith(UsbApi, [device]);
    await listed(api);
    const controller = new AbortController();
    controller.abort();
    const result = api.openDevice('SERIAL-A', { signal: controller.signal });
    // Advancing by zero fires the first pause, which is a timer of 0 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect((await result).success).toBe(false);
    expect(device.open).toHaveBeenCalledTimes(1);
  });

  // Columns are the error text, the code from UsbApi and the code from UsbApiLegacy. Only UsbApi
  // also takes the words "permission denied", in any case, as an access error.
  it.each([
    [
      'open error: LIBUSB_ERROR_ACCESS',
      TRANSPORT_ERROR.LIBUSB_ERROR_ACCESS,
      TRANSPORT_ERROR.LIBUSB_ERROR_ACCESS,
    ],
    [
      'open error: Permission Denied',
      TRANSPORT_ERROR.LIBUSB_ERROR_ACCESS,
      TRANSPORT_ERROR.INTERFACE_UNABLE_TO_OPEN_DEVICE,
    ],
    [
      'open error: LIBUSB_ERROR_BUSY',
      TRANSPORT_ERROR.INTERFACE_UNABLE_TO_OPEN_DEVICE,
      TRANSPORT_ERROR.INTERFACE_UNABLE_TO_OPEN_DEVICE,
    ],
  ])('answers "%s" with %s (legacy: %s)', async (message, code, legacyCode) => {
    useFakeTimers();
    for (const [Api, expected] of [
      [UsbApi, code],
      [UsbApiLegacy, legacyCode],
    ] as const) {
      const device = scriptedDevice();
      device.open.mockRejectedValue(new Error(message));
      const { api } = apiWith(Api, [device]);
      await listed(api);
      const result = api.openDevice('SERIAL-A');
      // 1000 ms covers all the pauses, 0 + 100 + 200 + 300 + 400, so the last attempt has answered
      // by then.
      await vi.advanceTimersByTimeAsync(1000);
      // The comparison narrows the result type to a failure; an unexpected success turns the value
      // into `false`, which then fails the match.
      expect((await result).success === false && (await result)).toMatchObject({ error: { code: expected } });
    }
  });

  it('selects configuration 1 when another is active, resets when asked, and claims interface 0 once', async () => {
    // The mocked selectConfiguration leaves this object as it is, so interface 0 still reads as
    // unclaimed afterwards and the claim must follow.
    const device = scriptedDevice({
      configuration: { configurationValue: 2, interfaces: [{ interfaceNumber: 0, claimed: false }] },
    });
    const { api } = apiWith(UsbApi, [device]);
    await listed(api);
    useFakeTimers();
    const opened = api.openDevice('SERIAL-A', { reset: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(await opened).toEqual({ success: true, payload: undefined });
    expect(device.selectConfiguration).toHaveBeenCalledWith(1);
    expect(device.reset).toHaveBeenCalledTimes(1);
    expect(device.claimInterface).toHaveBeenCalledWith(0);
  });

  it('answers an unknown path with the not-found code', async () => {
    useFakeTimers();
    const { api } = apiWith(UsbApi, []);
    // Opening retries with growing pauses before it gives up.
    const opened = api.openDevice('nope');
    await vi.runAllTimersAsync();
    expect(await opened).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.DEVICE_NOT_FOUND },
    });
    // Reading and closing have no retry loop, so they answer an unknown path without any timer
    // being advanced.
    expect(await api.read('nope')).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.DEVICE_NOT_FOUND },
    });
    expect(await api.closeDevice('nope')).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.DEVICE_NOT_FOUND },
    });
  });
});

describe('USB transfers', () => {
  // The two classes recognise different texts as a lost device. Matching is by substring and exact
  // case: "transferIn error: Disconnected" is caught by the word inside it, while "The device was
  // disconnected." needs a text of its own.
  it.each([
    [
      'LIBUSB_TRANSFER_ERROR',
      TRANSPORT_ERROR.UNEXPECTED_ERROR,
      TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION,
    ],
    [
      'LIBUSB_ERROR_PIPE',
      TRANSPORT_ERROR.UNEXPECTED_ERROR,
      TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION,
    ],
    [
      'transferIn error: Disconnected',
      TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION,
      TRANSPORT_ERROR.UNEXPECTED_ERROR,
    ],
    ['Stall', TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION, TRANSPORT_ERROR.UNEXPECTED_ERROR],
    [
      'The device was disconnected.',
      TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION,
      TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION,
    ],
    [
      TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER,
      TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION,
      TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION,
    ],
    ['something else', TRANSPORT_ERROR.UNEXPECTED_ERROR, TRANSPORT_ERROR.UNEXPECTED_ERROR],
  ])('a read failing with "%s" answers %s (legacy: %s)', async (message, code, legacyCode) => {
    for (const [Api, expected] of [
      [UsbApi, code],
      [UsbApiLegacy, legacyCode],
    ] as const) {
      const device = scriptedDevice();
      device.transferIn.mockRejectedValue(new Error(message));
      const { api } = apiWith(Api, [device]);
      await listed(api);
      const result = await api.read('SERIAL-A');
      expect(result).toMatchObject({ success: false, error: { code: expected } });
    }
  });

  it('gives the USB access the long time-out value, and the legacy access none', async () => {
    for (const [Api, extra] of [
      [UsbApi, [USB_TRANSFER_TIMEOUT]],
      [UsbApiLegacy, []],
    ] as const) {
      const device = scriptedDevice();
      const { api } = apiWith(Api, [device]);
      await listed(api);
      await api.read('SERIAL-A');
      await api.write('SERIAL-A', Uint8Array.of(1, 2, 3));
      // For the legacy class `extra` is empty, so the expected call has no third argument at all.
      expect(device.transferIn).toHaveBeenCalledWith(1, 64, ...extra);
      // Gives 1, 2, 3 followed by 61 zeros: a short message is padded to a full chunk before it
      // goes out.
      const written = Uint8Array.from({ length: 64 }, (_, i) => (i < 3 ? i + 1 : 0));
      expect(device.transferOut).toHaveBeenCalledWith(1, written, ...extra);
    }
  });

  // An empty transfer counts as a success, so callers of `read` must be ready for a payload of
  // length zero.
  it('answers an empty transfer with zero bytes and a warning', async () => {
    const device = scriptedDevice();
    device.transferIn.mockResolvedValue({ data: new DataView(new ArrayBuffer(0)), status: 'ok' });
    const { api, logger } = apiWith(UsbApi, [device]);
    await listed(api);
    expect(await api.read('SERIAL-A')).toEqual({ success: true, payload: new Uint8Array(0) });
    expect(logger.warn).toHaveBeenCalledWith('usb: device.transferIn error: empty data buffer');
  });

  it('shares one inbound transfer between two readers, and an abort resets the device', async () => {
    const device = scriptedDevice();
    // This transfer never settles by itself; only the scripted reset below ends it, by rejecting
    // it.
    const pending = createDeferred<never>();
    device.transferIn.mockReturnValue(pending.promise);
    device.reset.mockImplementation(async () => pending.reject(new Error('LIBUSB_TRANSFER_CANCELLED')));
    const { api } = apiWith(UsbApi, [device]);
    await listed(api);
    const controller = new AbortController();

    const first = api.read('SERIAL-A', { signal: controller.signal });
    const second = api.read('SERIAL-A');
    controller.abort();

    // Both readers wait on the same rejected transfer but see different failures. The first one's
    // abort overrides what the transfer yields, while the second passed no signal and gets the
    // transfer's own error, which is not among the texts for a lost device.
    expect(await first).toEqual({ success: false, error: { code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL } });
    expect(await second).toMatchObject({ success: false, error: { code: TRANSPORT_ERROR.UNEXPECTED_ERROR } });
    expect(device.transferIn).toHaveBeenCalledTimes(1);
    expect(device.reset).toHaveBeenCalledTimes(1);
  });

  // Each write starts its own watchdog and both fire at 1000 ms. The first starts a reset lasting
  // until 3000 ms, and the second finds that reset running and skips its own. The transfers finish
  // at 2500 ms.
  it('resets a device once when a write takes over 1000 ms, skipping a reset while one runs', async () => {
    useFakeTimers();
    const device = scriptedDevice();
    device.transferOut.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve({ status: 'ok' }), 2500)),
    );
    device.reset.mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 2000)));
    const { api, logger } = apiWith(UsbApi, [device]);
    await listed(api);

    const writes = [api.write('SERIAL-A', new Uint8Array(64)), api.write('SERIAL-A', new Uint8Array(64))];
    // One millisecond short of the limit, so nothing may have been reset yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(device.reset).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(device.reset).toHaveBeenCalledTimes(1);
    expect(logger.error).toHaveBeenCalledWith('usb: device.transfer out take suspiciously long. timing out.');
    await vi.advanceTimersByTimeAsync(1500);
    // Both writes still succeed: the watchdog asks for a reset but does not itself fail the write.
    expect(await Promise.all(writes)).toEqual([
      { success: true, payload: undefined },
      { success: true, payload: undefined },
    ]);
    expect(device.reset).toHaveBeenCalledTimes(1);
  });

  // 65 bytes is the smallest length over the limit. The refusal must come before the device is
  // touched, hence the check that nothing was sent.
  it('refuses a write longer than one chunk instead of cutting it short', async () => {
    for (const Api of [UsbApi, UsbApiLegacy]) {
      const device = scriptedDevice();
      const { api } = apiWith(Api, [device]);
      await listed(api);
      expect(await api.write('SERIAL-A', new Uint8Array(65))).toMatchObject({
        success: false,
        error: { code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER },
      });
      expect(device.transferOut).not.toHaveBeenCalled();
    }
  });

  // The transfer resolves here instead of rejecting, and its status does not appear in the error
  // message. The result is therefore an unexpected error, not a disconnection.
  it('fails a write whose status is not ok', async () => {
    const device = scriptedDevice();
    device.transferOut.mockResolvedValue({ status: 'stall' });
    const { api } = apiWith(UsbApi, [device]);
    await listed(api);
    expect(await api.write('SERIAL-A', new Uint8Array(3))).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: 'transfer out status not ok' },
    });
  });
});

describe('UsbApi close', () => {
  it.each([
    [false, ['reset', 'releaseInterface', 'close']],
    [true, ['releaseInterface', 'close']],
  ])('with debug link %s resets, releases and closes in that order', async (debugLink, steps) => {
    const order: string[] = [];
    // Both interfaces are claimed, so the number passed to releaseInterface shows which one the
    // API chose. The device must be open, or closing would answer success without taking any step.
    const device = scriptedDevice({
      opened: true,
      configuration: {
        configurationValue: 1,
        interfaces: [
          { interfaceNumber: 0, claimed: true },
          { interfaceNumber: 1, claimed: true },
        ],
      },
    });
    for (const step of ['reset', 'releaseInterface', 'close'] as const) {
      // The first implementation is kept and called from the wrapper, so that closing still sets
      // `opened` to false while the order is recorded.
      const original = device[step].getMockImplementation();
      device[step].mockImplementation(async (...args: unknown[]) => {
        order.push(step);
        return original?.(...args);
      });
    }
    const api = new UsbApi({ usbInterface: accessOf([device]), logger: quietLogger(), debugLink });
    await listed(api);
    expect(await api.closeDevice('SERIAL-A')).toEqual({ success: true, payload: undefined });
    expect(order).toEqual(steps);
    expect(device.releaseInterface).toHaveBeenCalledWith(debugLink ? 1 : 0);
  });
});

describe('UsbApi connection notices', () => {
  // Records the paths carried by each change event, one inner array per event. The enumeration
  // comes first, so that the notices meet known entries; with nothing recorded before it, it emits
  // nothing itself.
  const listenTo = async (devices: UsbAccessDevice[]) => {
    const { api, access } = apiWith(UsbApi, devices);
    const changes: string[][] = [];
    api.on('transport-interface-change', (descriptors) => changes.push(descriptors.map(({ path }) => path)));
    await listed(api);
    api.listen();
    return { api, access, changes };
  };

  // An immediate runs after the queued promise callbacks, by which time the handler started by a
  // notice is done. The notice itself returns nothing to await.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('sees a replugged open device (same serial, new handle) as a disconnection and a connection', async () => {
    const before = scriptedDevice({ handle: 1 });
    const { api, access, changes } = await listenTo([before]);
    await api.openDevice('SERIAL-A');

    const after = scriptedDevice({ handle: 2 });
    access.onconnect?.({ device: after });
    await settle();

    // The first event lacks the device and the second has it again, so a listener that holds a
    // session on the old one learns that it ended.
    expect(changes).toEqual([[], ['SERIAL-A']]);
    expect(api.findDevice('SERIAL-A')).toBe(after);
  });

  it('spots a replug in an enumeration too, when someone listens', async () => {
    const before = scriptedDevice({ handle: 1 });
    const devices: UsbAccessDevice[] = [before];
    const { api, changes } = await listenTo(devices);
    await api.openDevice('SERIAL-A');
    // Changes the array that the access object returns, so the next enumeration meets a new handle
    // under the same serial number.
    devices[0] = scriptedDevice({ handle: 2 });

    expect((await listed(api)).map(({ path }) => path)).toEqual(['SERIAL-A']);
    // Only the disconnection is emitted, because the new entry reaches the caller in the result of
    // the enumeration.
    expect(changes).toEqual([[]]);
    expect(api.findDevice('SERIAL-A')).toBe(devices[0]);
  });

  it('keeps an open device that connects again with the same handle', async () => {
    const device = scriptedDevice({ handle: 1 });
    const { api, access, changes } = await listenTo([device]);
    await api.openDevice('SERIAL-A');
    // Another object with an equal handle stands for the same device. The opened object has to
    // stay in the entry, since the later calls must run on it.
    access.onconnect?.({ device: scriptedDevice({ handle: 1 }) });
    await settle();
    expect(changes).toEqual([['SERIAL-A']]);
    expect(api.findDevice('SERIAL-A')).toBe(device);
  });

  // A notice creates its entries in a batch of one, so the newcomer is first named bootloader1 as
  // well and has to move to the next free number.
  it('gives a second bootloader plugged in its own path', async () => {
    const boot = { productId: 0x53c0, serialNumber: null };
    const { api, access, changes } = await listenTo([scriptedDevice(boot)]);
    access.onconnect?.({ device: scriptedDevice(boot) });
    await settle();
    expect(changes).toEqual([['bootloader1', 'bootloader2']]);
    expect(api.findDevice('bootloader2')).toBeDefined();
  });

  it('removes a device by serial, ignores a late notice of an old handle, and re-enumerates for one without serial', async () => {
    const device = scriptedDevice({ handle: 2 });
    const devices: UsbAccessDevice[] = [device];
    const { api, access, changes } = await listenTo(devices);

    // The entry holds handle 2, so a notice for handle 1 concerns a connection that has already
    // been replaced.
    access.ondisconnect?.({ device: scriptedDevice({ handle: 1 }) });
    await settle();
    expect(changes).toEqual([]);

    access.ondisconnect?.({ device });
    await settle();
    expect(changes).toEqual([[]]);

    devices.splice(0, 1, scriptedDevice({ productId: 0x53c0, serialNumber: null }));
    // This device is not in the list; what matters is only that it has no serial number. Without
    // one no path can be found, so the API lists the devices again.
    access.ondisconnect?.({ device: scriptedDevice({ serialNumber: null }) });
    await vi.waitFor(() => expect(changes).toEqual([[], ['bootloader1']]));
    expect(api.findDevice('bootloader1')).toBeDefined();
  });
});

describe('UsbApiLegacy serial numbers', () => {
  it('reads the serial number from the string descriptor, opening and closing the device for it', async () => {
    const device = scriptedDevice({ serialNumber: null, deviceDescriptor: { iSerialNumber: 3 } });
    // Answers only for index 3, which proves that the index comes from the device descriptor.
    const getStringDescriptor = vi.fn(async (index: number) => (index === 3 ? 'FROM-DESCRIPTOR' : undefined));
    Object.assign(device, { getStringDescriptor });
    const { api } = apiWith(UsbApiLegacy, [device]);
    expect((await listed(api)).map(({ path, id }) => [path, id])).toEqual([
      ['FROM-DESCRIPTOR', 'FROM-DESCRIPTOR'],
    ]);
    expect(device.open).toHaveBeenCalledTimes(1);
    expect(device.close).toHaveBeenCalledTimes(1);
  });

  // The failure has to surface: treating it as a missing serial number would list the device under
  // a bootloader name.
  it('lets a failing serial read fail the enumeration', async () => {
    const device = scriptedDevice({ serialNumber: null, deviceDescriptor: { iSerialNumber: 3 } });
    Object.assign(device, { getStringDescriptor: vi.fn().mockRejectedValue(new Error('LIBUSB_ERROR_IO')) });
    const { api } = apiWith(UsbApiLegacy, [device]);
    expect(await api.enumerate()).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: 'LIBUSB_ERROR_IO' },
    });
  });
});

describe('LazyWebUsb', () => {
  // The first load rejects and later ones succeed. The count of two at the end shows that a failed
  // load is not remembered and a successful one is.
  it('loads on first use, tries again after a failed load, and installs handlers set before', async () => {
    const instance = accessOf([scriptedDevice()]);
    const load = vi
      .fn<() => Promise<UsbAccess>>()
      .mockRejectedValueOnce(new Error('no usb'))
      .mockResolvedValue(instance);
    const lazy = new LazyWebUsb(load);
    expect(load).not.toHaveBeenCalled();

    await expect(lazy.getDevices()).rejects.toThrow('no usb');
    const onconnect = vi.fn();
    lazy.onconnect = onconnect;
    // Setting a handler starts the second load without returning a promise, so the test has to
    // poll until the handler arrives.
    await vi.waitFor(() => expect(instance.onconnect).toBe(onconnect));
    expect(await lazy.getDevices()).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(2);

    const ondisconnect = vi.fn();
    lazy.ondisconnect = ondisconnect;
    // Once the instance is loaded, a handler is passed on at once, so no waiting is needed.
    expect(instance.ondisconnect).toBe(ondisconnect);
  });
});

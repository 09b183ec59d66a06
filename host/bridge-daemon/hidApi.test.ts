/*
 * Tests the HID device interface against a fake library, so no hardware or native module is
 * needed. A scripted device hands out prepared reports and records what is written, while the fake
 * library decides which devices are listed and what opening one returns. The tests follow the
 * order the interface asks for: enumerate, open, then read or write. Each interface is put in a
 * shared list, which the cleanup after each test empties and disposes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TRANSPORT_ERROR, TransportDeviceType } from '#foundation/transport/index.ts';
import { createFakeHidLibrary, FIRST_GENERATION_HID } from '#test-support/hid/index.ts';
import { quietLogger, useFakeTimers } from '#test-support/waiting/index.ts';
import { HID_POLL_INTERVAL_MS, HidApi, type HidDevice } from './hidApi.ts';

/**
 * Reads take the prepared reports from the front of the list. Once it is empty each read resolves
 * to undefined at once, which the interface treats as a wait without a report.
 */
const scriptedDevice = (reports: (Uint8Array | undefined)[] = []) => {
  const written: number[][] = [];
  const device: HidDevice = {
    write: vi.fn(async (report: number[]) => {
      written.push(report);
      return report.length;
    }),
    read: vi.fn(async () => reports.shift()),
    close: vi.fn(async () => undefined),
  };
  return { device, written };
};

const ours = { ...FIRST_GENERATION_HID, path: '/dev/hidraw3', serialNumber: 'ABCDEF0123456789' };
const apis: HidApi[] = [];
const made = (
  library: Parameters<typeof createFakeHidLibrary>,
  load = vi.fn(async () => createFakeHidLibrary(...library)),
) => {
  const api = new HidApi({ logger: quietLogger(), loadLibrary: load });
  apis.push(api);
  return { api, load };
};

// splice(0) empties the shared list while handing over its entries, so an interface is not
// disposed again after the next test.
afterEach(() => {
  vi.useRealTimers();
  for (const api of apis.splice(0)) api.dispose();
});

describe('the HID device interface', () => {
  it('loads its library only on first use, and reports a library that cannot load as a result', async () => {
    const load = vi.fn(async () => {
      throw new Error('No native build was found');
    });
    const api = new HidApi({ logger: quietLogger(), loadLibrary: load });
    apis.push(api);
    // Constructing the interface must not touch the loader; the enumerate below is the first use.
    expect(load).not.toHaveBeenCalled();
    expect(await api.enumerate()).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.NATIVE_INTERFACE_NOT_AVAILABLE, message: 'No native build was found' },
    });
  });

  it('lists only first-generation devices that have a path', async () => {
    // The second entry has another vendor and product, and the third matches but has no path to
    // open, so one of the three remains.
    const { api } = made([
      [
        ours,
        { vendorId: 0x046d, productId: 0xc52b, path: '/dev/hidraw0' },
        { ...FIRST_GENERATION_HID, serialNumber: 'no path' },
      ],
      async () => scriptedDevice().device,
    ]);
    expect(await api.enumerate()).toEqual({
      success: true,
      payload: [
        {
          path: '/dev/hidraw3',
          apiType: 'usb',
          type: TransportDeviceType.TypeM4Hid,
          vendor: FIRST_GENERATION_HID.vendorId,
          product: FIRST_GENERATION_HID.productId,
          id: 'ABCDEF0123456789',
        },
      ],
    });
  });

  it('writes each chunk as a 65-byte report behind report id 0, and refuses one that does not fit', async () => {
    const { device, written } = scriptedDevice();
    const { api } = made([[ours], async () => device]);
    await api.enumerate();
    // Being listed is not enough for a write; the path must be opened first.
    expect(await api.write(ours.path, new Uint8Array([1]))).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.DEVICE_NOT_FOUND },
    });
    expect(await api.openDevice(ours.path)).toMatchObject({ success: true });
    expect(await api.write(ours.path, new Uint8Array([0x3f, 0x23, 0x23]))).toMatchObject({ success: true });
    // One id byte, three data bytes and 61 zeros make the 65 bytes.
    expect(written).toEqual([[0, 0x3f, 0x23, 0x23, ...new Array<number>(61).fill(0)]]);
    // 65 data bytes are one more than a chunk holds. The count below stays at 1, so nothing of the
    // refused chunk was sent.
    expect(await api.write(ours.path, new Uint8Array(65))).toMatchObject({
      success: false,
      error: { code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER },
    });
    expect(written).toHaveLength(1);
  });

  it('reads past empty waits to the next report, and ends a read on abort or close', async () => {
    const report = new Uint8Array(64).fill(0x3f);
    const { device } = scriptedDevice([undefined, new Uint8Array(0), report]);
    const { api } = made([[ours], async () => device]);
    // A path can be opened only after an enumerate has listed it, even though the library already
    // has the device.
    expect(await api.openDevice(ours.path)).toMatchObject({
      success: false,
      error: { code: TRANSPORT_ERROR.DEVICE_NOT_FOUND },
    });
    await api.enumerate();
    await api.openDevice(ours.path);
    expect(await api.read(ours.path)).toEqual({ success: true, payload: report });

    const aborted = new AbortController();
    // The script has run out, so this read keeps looping over empty waits until it sees the abort.
    const pending = api.read(ours.path, { signal: aborted.signal });
    aborted.abort();
    expect(await pending).toMatchObject({
      success: false,
      error: { code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL },
    });

    const reading = api.read(ours.path);
    // Closing drops the handle before its first await, so the running read finds no device on its
    // next pass.
    await api.closeDevice(ours.path);
    expect(await reading).toMatchObject({
      success: false,
      error: { code: TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION },
    });
    expect(device.close).toHaveBeenCalledOnce();
  });

  it('reports a plug and an unplug while it listens', async () => {
    useFakeTimers();
    const library = createFakeHidLibrary([], async () => scriptedDevice().device);
    const api = new HidApi({ logger: quietLogger(), loadLibrary: async () => library });
    apis.push(api);
    const changes: string[][] = [];
    api.on('transport-interface-change', (descriptors) => changes.push(descriptors.map(({ path }) => path)));
    // Sets the empty list as the starting point, so that the first poll with a device counts as a
    // change.
    await api.enumerate();
    api.listen();
    library.entries = [ours];
    await vi.advanceTimersByTimeAsync(HID_POLL_INTERVAL_MS);
    // A second poll with the same list must stay silent: three polls give two changes, the plug
    // and the unplug.
    await vi.advanceTimersByTimeAsync(HID_POLL_INTERVAL_MS);
    library.entries = [];
    await vi.advanceTimersByTimeAsync(HID_POLL_INTERVAL_MS);
    expect(changes).toEqual([[ours.path], []]);
  });
});

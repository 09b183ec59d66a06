// First-generation devices over HID: the same device interface as USB and the emulator, on top of a
// HID library that is loaded on first use, so that a machine without HID support still starts.
import {
  AbstractApi,
  FIRST_GENERATION_HID_PRODUCT,
  FIRST_GENERATION_VENDOR,
  TRANSPORT_ERROR,
  TransportDeviceType,
  transportError,
  transportSuccess,
  type AbstractApiParams,
  type AsyncTransportResult,
} from '#foundation/transport/daemon.ts';
import type { InterfaceDescriptor } from '#foundation/transport/sessions/index.ts';
import { createLazyInit, errorMessage } from '#foundation/utils/index.ts';

/**
 * Data bytes in one report, without the id byte in front.
 */
const HID_CHUNK_SIZE = 64;
export const HID_POLL_INTERVAL_MS = 500;
/** How long one read of the library waits, so that an abort is noticed between reads. */
const HID_READ_SLICE_MS = 100;
// Every report goes out with report id 0 in front of its 64 bytes.
const REPORT_ID = 0;

export interface HidDeviceInfo {
  path?: string | undefined;
  vendorId: number;
  productId: number;
  serialNumber?: string | undefined;
}

/** One open HID device, as the library gives it. */
export interface HidDevice {
  write(data: number[]): Promise<number>;
  /** The next report, or nothing when none came within the time. */
  read(timeoutMs: number): Promise<Uint8Array | undefined>;
  close(): Promise<void>;
}

export interface HidLibrary {
  devices(): Promise<HidDeviceInfo[]>;
  open(path: string): Promise<HidDevice>;
}

/**
 * The import runs inside the function, so node-hid is loaded when the loader is first called and
 * not with this module. The wrapper cuts its devices down to the three calls used here.
 */
const loadNodeHid = async (): Promise<HidLibrary> => {
  const hid = await import('node-hid');
  return {
    devices: () => hid.devicesAsync(),
    open: async (path) => {
      const device = await hid.HIDAsync.open(path);
      return {
        write: (data) => device.write(data),
        read: (timeoutMs) => device.read(timeoutMs),
        close: () => device.close(),
      };
    },
  };
};

export interface HidApiParams extends AbstractApiParams {
  /** The node-hid library unless given. */
  loadLibrary?: () => Promise<HidLibrary>;
}

/**
 * Narrows the type as well: what passes has a path, so enumerate can use it without a further
 * check.
 */
const isOurs = (info: HidDeviceInfo): info is HidDeviceInfo & { path: string } =>
  info.vendorId === FIRST_GENERATION_VENDOR &&
  info.productId === FIRST_GENERATION_HID_PRODUCT &&
  typeof info.path === 'string';

/**
 * Compares by position and by path alone. The lists [a, b] and [b, a] count as different, while a
 * new serial number under the same path does not.
 */
const samePaths = (a: InterfaceDescriptor[], b: InterfaceDescriptor[]) =>
  a.length === b.length && a.every((descriptor, index) => descriptor.path === b[index]?.path);

/**
 * Two pieces of state set the order of calls: the list from the last enumerate decides what may be
 * opened, and the map of open handles decides what may be read or written. Failures of the library
 * come back as error results, not as exceptions.
 */
export class HidApi extends AbstractApi {
  readonly type = 'usb';
  readonly chunkSize = HID_CHUNK_SIZE;
  readonly #library;
  readonly #open = new Map<string, HidDevice>();
  #descriptors: InterfaceDescriptor[] = [];
  #poll: ReturnType<typeof setInterval> | undefined;

  constructor({ logger, loadLibrary = loadNodeHid }: HidApiParams = {}) {
    super({ logger });
    this.#library = createLazyInit(loadLibrary);
  }

  /**
   * When the library fails to load or to list, the previous list stays in place and no change is
   * emitted.
   */
  async enumerate(): AsyncTransportResult<InterfaceDescriptor[]> {
    try {
      const library = await this.#library.getOrInit();
      const descriptors = (await library.devices()).filter(isOurs).map((info): InterfaceDescriptor => ({
        path: info.path,
        apiType: 'usb',
        type: TransportDeviceType.TypeM4Hid,
        vendor: info.vendorId,
        product: info.productId,
        id: info.serialNumber ?? null,
      }));
      // Must be worked out before the next line overwrites the old list.
      const changed = !samePaths(descriptors, this.#descriptors);
      this.#descriptors = descriptors;
      // Without a listener running the new list is still stored, so a later poll reports only what
      // differs from it.
      if (changed && this.listening) this.emit('transport-interface-change', descriptors);
      return transportSuccess(descriptors);
    } catch (error) {
      return transportError({
        code: TRANSPORT_ERROR.NATIVE_INTERFACE_NOT_AVAILABLE,
        message: errorMessage(error),
      });
    }
  }

  /**
   * A second call returns early, so there is one timer at most. The first poll comes after a full
   * interval, not at once.
   */
  listen() {
    if (this.listening) return;
    this.listening = true;
    this.#poll = setInterval(() => void this.enumerate(), HID_POLL_INTERVAL_MS);
  }

  async openDevice(path: string): AsyncTransportResult<undefined> {
    // An open path keeps its handle; opening it again succeeds without asking the library.
    if (this.#open.has(path)) return transportSuccess(undefined);
    if (!this.#descriptors.some((descriptor) => descriptor.path === path))
      return transportError({ code: TRANSPORT_ERROR.DEVICE_NOT_FOUND });
    try {
      const library = await this.#library.getOrInit();
      this.#open.set(path, await library.open(path));
      return transportSuccess(undefined);
    } catch (error) {
      return transportError({
        code: TRANSPORT_ERROR.INTERFACE_UNABLE_TO_OPEN_DEVICE,
        message: errorMessage(error),
      });
    }
  }

  async closeDevice(path: string): AsyncTransportResult<undefined> {
    const device = this.#open.get(path);
    // The handle goes before the close is awaited, so a running read stops and new writes are
    // refused even if the close fails. A path that is not open has nothing to close and succeeds.
    this.#open.delete(path);
    try {
      await device?.close();
      return transportSuccess(undefined);
    } catch (error) {
      return transportError({
        code: TRANSPORT_ERROR.INTERFACE_UNABLE_TO_CLOSE_DEVICE,
        message: errorMessage(error),
      });
    }
  }

  async write(path: string, bytes: Uint8Array): AsyncTransportResult<undefined> {
    const device = this.#open.get(path);
    if (!device) return transportError({ code: TRANSPORT_ERROR.DEVICE_NOT_FOUND });
    // Splitting a message is up to the caller; a chunk over 64 bytes is refused whole, before the
    // device sees any of it.
    if (bytes.length > HID_CHUNK_SIZE)
      return transportError({ code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER, message: 'Chunk too long' });
    // Starts as 65 zeros, so a short chunk is padded to full length: the bytes 3f 23 go out as 00
    // 3f 23 and 62 zeros.
    const report = new Array<number>(HID_CHUNK_SIZE + 1).fill(0);
    report[0] = REPORT_ID;
    for (let index = 0; index < bytes.length; index += 1) report[index + 1] = bytes[index]!;
    try {
      await device.write(report);
      return transportSuccess(undefined);
    } catch (error) {
      return transportError({ code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER, message: errorMessage(error) });
    }
  }

  /**
   * Waits in slices of 100 ms for as long as it takes. It ends with a report, a library error, a
   * closed device or an abort; there is no time limit of its own.
   */
  async read(
    path: string,
    { signal }: { signal?: AbortSignal | undefined } = {},
  ): AsyncTransportResult<Uint8Array> {
    for (;;) {
      // Looked up anew on each pass, because closeDevice and dispose end a read by removing the
      // handle.
      const device = this.#open.get(path);
      if (!device) return transportError({ code: TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION });
      // Checked between slices, so an abort can take up to about one slice to show. If the path
      // was closed as well, the disconnect is reported.
      if (signal?.aborted) return transportError({ code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL });
      try {
        const report = await device.read(HID_READ_SLICE_MS);
        // An empty report counts as none and the loop goes on. A real one is copied into a plain
        // Uint8Array.
        if (report && report.length > 0) return transportSuccess(new Uint8Array(report));
      } catch (error) {
        return transportError({
          code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER,
          message: errorMessage(error),
        });
      }
    }
  }

  dispose() {
    this.listening = false;
    clearInterval(this.#poll);
    this.#poll = undefined;
    // Copied out first, because the map is emptied before the closes begin. Nobody waits for those
    // closes, so their failures are swallowed.
    const open = [...this.#open.values()];
    this.#open.clear();
    for (const device of open) void device.close().catch(() => undefined);
    this.#descriptors = [];
    this.removeAllListeners();
  }
}

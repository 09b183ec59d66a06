/*
 * Drives USB devices through an access object shaped like web USB and presents them to the
 * transport layer as entries found by path. An enumeration lists the devices, builds entries for
 * the known ones and merges these with the recorded ones; connect and disconnect notices change
 * the same entries between enumerations. Reads, writes, opening and closing look up their device
 * by path, so a path must have been recorded before it can be used. Failures come back as
 * transport errors, not as exceptions. Sets of paths being opened or reset, and a map of pending
 * reads, keep overlapping calls from disturbing each other.
 */
import { getSynchronize, resolveAfter, errorMessage } from '#foundation/utils/index.ts';
import { TRANSPORT_ERROR } from '../../errorCodes.ts';
import { transportError, transportSuccess } from '../../results.ts';
import type { InterfaceDescriptor } from '../../sessions/index.ts';
import type { AsyncTransportResult, TransportResult } from '../../types.ts';
import { AbstractApi, type AbstractApiParams, type OpenDeviceOptions } from '../abstractApi.ts';
import type { UsbAccess, UsbAccessDevice, UsbConnectionEvent, UsbTransferInResult } from './usbAccess.ts';
import { FIRST_GENERATION_VENDOR, isKnownUsbDevice, usbDeviceType } from './usbIds.ts';
import { DescriptorModel, modelFromUsbDevice } from './usbModel.ts';

export interface UsbApiParams extends AbstractApiParams {
  usbInterface: UsbAccess;
  /**
   * Lets a closed device that shows no serial number be opened and closed once before the number
   * is read again.
   */
  forceReadSerialOnConnect?: boolean | undefined;
  /**
   * Switches to interface 1 and endpoint 2, and leaves out the reset when a device is closed.
   */
  debugLink?: boolean | undefined;
}

/**
 * Callers keep only the path. Putting another device object under the same path therefore
 * redirects their next call to it.
 */
export interface UsbEntry {
  path: string;
  device: UsbAccessDevice;
  /** The serial number as read when the entry was made; null for a device without one. */
  serial: string | null;
}

/**
 * Both the length asked for in a read and the size to which a short write is padded.
 */
const USB_CHUNK_SIZE = 64;
// Handed to the USB access implementation as "no time-out worth speaking of" (2^31 - 1 ms).
export const USB_TRANSFER_TIMEOUT = 0x7fffffff;
const USB_WRITE_WATCHDOG_MS = 1000;
/**
 * Counts only the attempts inside the retry loop; one more follows, so a device that keeps failing
 * is opened six times.
 */
export const USB_OPEN_ATTEMPTS = 5;
export const USB_OPEN_PAUSE_MS = 100;

const BOOTLOADER_PATH = 'bootloader';
const CONFIGURATION = 1;

/**
 * An error whose message is one of these codes, such as the abort failure raised below, is
 * answered with that code.
 */
const KNOWN_READ_WRITE_CODES: readonly string[] = [
  TRANSPORT_ERROR.DEVICE_NOT_FOUND,
  TRANSPORT_ERROR.INTERFACE_UNABLE_TO_OPEN_DEVICE,
  TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION,
  TRANSPORT_ERROR.ABORTED_BY_TIMEOUT,
  TRANSPORT_ERROR.ABORTED_BY_SIGNAL,
  TRANSPORT_ERROR.UNEXPECTED_ERROR,
];

/**
 * Such paths are numbers given out in listing order, not identities, so they are treated
 * differently when devices are compared or described.
 */
const isBootloaderPath = (path: string) => path.startsWith(BOOTLOADER_PATH);

/**
 * Has three answers: true, false, or undefined when either handle is unknown. Callers that look
 * for a replug must test for `false` exactly, or an unknown handle would count as one.
 */
const sameHandle = (a: UsbAccessDevice, b: UsbAccessDevice) =>
  a.handle !== undefined && b.handle !== undefined ? a.handle === b.handle : undefined;

/**
 * USB devices over the web-USB-shaped access implementation: one entry per device under its
 * internal path, one pending inbound transfer per device, replugs seen as a disconnection and a
 * connection.
 */
export class UsbApi extends AbstractApi {
  readonly type = 'usb';
  readonly chunkSize = USB_CHUNK_SIZE;
  protected readonly usbInterface: UsbAccess;
  protected readonly forceReadSerialOnConnect: boolean;
  protected readonly debugLink: boolean;
  /**
   * Replaced as a whole by `reconcile` and changed in place by the connection notices.
   */
  protected entries: UsbEntry[] = [];
  /**
   * Keyed by the device object and not by the path, so a replugged device never joins a read that
   * was started on its predecessor.
   */
  protected readonly transfers = new Map<UsbAccessDevice, Promise<UsbTransferInResult>>();
  /**
   * Paths whose `open` is still running. The device does not yet report itself as opened then, and
   * without this mark a new listing could swap the object out in the middle of the call.
   */
  readonly #opening = new Set<string>();
  readonly #resetting = new Set<string>();
  protected readonly createSection = getSynchronize();
  readonly #listSection = getSynchronize();
  /**
   * Shared by `resetDevice` and by the release and close steps of `closeDevice`; listing and entry
   * building have sections of their own.
   */
  readonly #resetSection = getSynchronize();
  #abortController = new AbortController();
  // Error texts of a transfer that mean the device went away.
  protected readonly disconnectTexts: readonly string[] = [
    'Disconnected',
    'Stall',
    'Fault',
    'error: Unknown',
    TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER,
    'The device was disconnected.',
    // What `usb` reports for a transfer to a device that is gone.
    'LIBUSB_TRANSFER_NO_DEVICE',
  ];

  constructor({ usbInterface, logger, forceReadSerialOnConnect = false, debugLink = false }: UsbApiParams) {
    super({ logger });
    this.usbInterface = usbInterface;
    this.forceReadSerialOnConnect = forceReadSerialOnConnect;
    this.debugLink = debugLink;
  }

  /**
   * Goes together with `interfaceNumber`: 2 with interface 1 for the debug link, otherwise 1 with
   * interface 0. Used for both directions.
   */
  protected get endpoint() {
    return this.debugLink ? 2 : 1;
  }

  protected get interfaceNumber() {
    return this.debugLink ? 1 : 0;
  }

  /**
   * The handlers' promises are dropped, so the two methods have to deal with their own failures.
   * Enumeration works without this call; only the notices depend on it.
   */
  listen() {
    this.listening = true;
    this.#abortController = new AbortController();
    this.usbInterface.onconnect = (event) => void this.onConnect(event);
    this.usbInterface.ondisconnect = (event) => void this.onDisconnect(event);
  }

  /**
   * The recorded entries change only in the last step, which has no await in it. A listing that
   * fails or is aborted therefore leaves the earlier entries as they were.
   */
  async enumerate(signal?: AbortSignal): AsyncTransportResult<InterfaceDescriptor[]> {
    try {
      const devices = await this.#listDevices(signal);
      const created = await this.createDevices(devices, signal);
      return transportSuccess(this.reconcile(created));
    } catch (error) {
      return this.unknownError(error, [TRANSPORT_ERROR.ABORTED_BY_SIGNAL]);
    }
  }

  findDevice(path: string): UsbAccessDevice | undefined {
    return this.entries.find((entry) => entry.path === path)?.device;
  }

  /**
   * Reads each property separately, so one that throws is left out of the text without losing the
   * others.
   */
  formatDeviceForLog(device: UsbAccessDevice) {
    const read = (key: keyof UsbAccessDevice) => this.property(device, key);
    return JSON.stringify({
      productName: read('productName'),
      manufacturerName: read('manufacturerName'),
      serialNumber: read('serialNumber'),
      vendorId: read('vendorId'),
      productId: read('productId'),
      deviceVersionMajor: read('deviceVersionMajor'),
      deviceVersionMinor: read('deviceVersionMinor'),
      opened: read('opened'),
    });
  }

  async read(
    path: string,
    { signal }: { signal?: AbortSignal | undefined } = {},
  ): AsyncTransportResult<Uint8Array> {
    const device = this.findDevice(path);
    if (!device) return transportError({ code: TRANSPORT_ERROR.DEVICE_NOT_FOUND });
    try {
      const result = await this.abortableMethod(() => this.#transferIn(device), {
        signal,
        // The transfer may be shared, so one reader's abort resets the device for the other
        // readers of it too.
        onAbort: () => this.resetDevice(path),
      });
      const data = result.data;
      if (!data || data.byteLength === 0) {
        this.logger.warn('usb: device.transferIn error: empty data buffer');
        return transportSuccess(new Uint8Array(0));
      }
      // Keeps the view's offset and length: for a view of 56 bytes at offset 8, the buffer alone
      // would give 8 foreign bytes first. The bytes are not copied.
      return transportSuccess(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    } catch (error) {
      return this.readWriteError(error);
    }
  }

  async write(
    path: string,
    bytes: Uint8Array,
    { signal }: { signal?: AbortSignal | undefined } = {},
  ): AsyncTransportResult<undefined> {
    const device = this.findDevice(path);
    if (!device) return transportError({ code: TRANSPORT_ERROR.DEVICE_NOT_FOUND });
    // Cutting the bytes to one chunk would send a message with a gap and answer success.
    if (!this.nativeWriteChunking && bytes.length > this.chunkSize) {
      return transportError({
        code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER,
        message: `A chunk of ${bytes.length} bytes exceeds ${this.chunkSize} bytes`,
      });
    }
    // A short message is padded with zeros, 3 bytes becoming 64. With native chunking the bytes go
    // out as given, whatever their length.
    const chunk = this.nativeWriteChunking ? bytes : new Uint8Array(this.chunkSize);
    if (chunk !== bytes) chunk.set(bytes);
    // Runs beside the transfer without ending it: the write still settles as the transfer does.
    // The timer is cleared in the finally block, so a write that settles within 1000 ms causes no
    // reset.
    const watchdog = setTimeout(() => {
      this.logger.error('usb: device.transfer out take suspiciously long. timing out.');
      void this.resetDevice(path);
    }, USB_WRITE_WATCHDOG_MS);
    try {
      const result = await this.abortableMethod(() => this.transferOut(device, chunk), {
        signal,
        onAbort: () => this.resetDevice(path),
      });
      // Thrown inside the try block so that a bad status goes through the same error mapping as a
      // rejected transfer.
      if (result.status !== 'ok') throw new Error('transfer out status not ok');
      return transportSuccess(undefined);
    } catch (error) {
      return this.readWriteError(error);
    } finally {
      clearTimeout(watchdog);
    }
  }

  /** Five tries after pauses of 0, 100, 200, 300 and 400 ms, then a last one whose answer stands. */
  async openDevice(path: string, options: OpenDeviceOptions = {}): AsyncTransportResult<undefined> {
    for (let attempt = 0; attempt < USB_OPEN_ATTEMPTS; attempt++) {
      await resolveAfter(USB_OPEN_PAUSE_MS * attempt);
      const result = await this.#openOnce(path, options);
      // The signal is checked only here. An abort during a pause neither shortens it nor prevents
      // the attempt that follows.
      if (result.success || options.signal?.aborted) return result;
    }
    return this.#openOnce(path, options);
  }

  /**
   * Resets, releases the interface and closes, in that order. A failed reset or release is only
   * logged so that closing is still tried; apart from an unknown path, only a failed close is
   * answered as an error.
   */
  async closeDevice(path: string): AsyncTransportResult<undefined> {
    const device = this.findDevice(path);
    if (!device) return transportError({ code: TRANSPORT_ERROR.DEVICE_NOT_FOUND });
    if (device.opened && !this.debugLink) {
      try {
        await device.reset();
      } catch (error) {
        this.logger.error('usb: device.reset error', errorMessage(error));
      }
    }
    const claimed = device.configuration?.interfaces.find(
      ({ interfaceNumber }) => interfaceNumber === this.interfaceNumber,
    )?.claimed;
    // The flag is read again after the reset, since the device may no longer be open by then.
    if (device.opened && claimed) {
      await this.#resetSection(() =>
        device.releaseInterface(this.interfaceNumber).catch((error: unknown) => {
          this.logger.error('usb: device.releaseInterface error', errorMessage(error));
        }),
      );
    }
    // A device that is already closed has reached the wanted state, so this is a success.
    if (!device.opened) return transportSuccess(undefined);
    return this.#resetSection(() =>
      device.close().then(
        () => transportSuccess(undefined),
        (error: unknown) =>
          transportError({
            code: TRANSPORT_ERROR.INTERFACE_UNABLE_TO_CLOSE_DEVICE,
            message: errorMessage(error),
          }),
      ),
    );
  }

  /** Resets once: a reset asked for while one runs for the path is skipped. */
  async resetDevice(path: string) {
    const device = this.findDevice(path);
    if (!device) {
      this.logger.error('usb: resetDevice: device not found');
      return;
    }
    // Two writes whose watchdogs fire together would otherwise reset the device twice in a row.
    if (this.#resetting.has(path)) {
      this.logger.debug('usb: resetDevice: device reset already running');
      return;
    }
    this.#resetting.add(path);
    try {
      // A failure is logged and not passed on, because the watchdog drops this promise and would
      // leave a rejection unhandled.
      await this.#resetSection(() => device.reset());
    } catch (error) {
      this.logger.error('usb: resetDevice error', errorMessage(error));
    } finally {
      this.#resetting.delete(path);
    }
  }

  dispose() {
    this.listening = false;
    this.usbInterface.onconnect = null;
    this.usbInterface.ondisconnect = null;
    this.#abortController.abort();
    // The closes are started but not awaited, and their errors are dropped, so a device may still
    // be closing when this method returns.
    for (const { device } of this.entries) {
      if (device.opened) device.close().catch(() => undefined);
    }
    this.removeAllListeners();
  }

  /** Without a signal `fn` runs plainly; an abort runs `onAbort` and fails the step at once. */
  protected abortableMethod<T>(
    fn: () => Promise<T>,
    { signal, onAbort }: { signal?: AbortSignal | undefined; onAbort?: () => unknown },
  ): Promise<T> {
    if (!signal) return fn();
    // `fn` is not started at all, and neither is `onAbort`, as there is nothing to undo.
    if (signal.aborted) return Promise.reject(new Error(TRANSPORT_ERROR.ABORTED_BY_SIGNAL));
    return new Promise<T>((resolve, reject) => {
      let aborted = false;
      const abort = () => {
        // Set before `onAbort` runs: a reset can make the pending transfer fail, and that error
        // must not win over the abort failure.
        aborted = true;
        // Starting from a resolved promise turns a synchronous throw in `onAbort` into a
        // rejection, which is then ignored. The caller's rejection comes once `onAbort` has
        // settled.
        Promise.resolve()
          .then(() => onAbort?.())
          .catch(() => undefined)
          .finally(() => reject(new Error(TRANSPORT_ERROR.ABORTED_BY_SIGNAL)));
      };
      signal.addEventListener('abort', abort, { once: true });
      // After an abort, whatever the step still yields is superseded by the abort failure.
      fn()
        .then(
          (value) => aborted || resolve(value),
          (error: unknown) => aborted || reject(error),
        )
        .finally(() => signal.removeEventListener('abort', abort));
    });
  }

  /** Reads a property of the device; a property that throws counts as absent. */
  protected property<K extends keyof UsbAccessDevice>(
    device: UsbAccessDevice,
    key: K,
  ): UsbAccessDevice[K] | undefined {
    try {
      return device[key];
    } catch {
      return undefined;
    }
  }

  /**
   * If an override returns undefined, the transfers are called without a time-out argument.
   */
  protected transferTimeout(): number | undefined {
    return USB_TRANSFER_TIMEOUT;
  }

  /**
   * The first test needs the exact code in the message; the second accepts the words in any case,
   * as in "Permission Denied".
   */
  protected isAccessError(message: string) {
    return message.includes(TRANSPORT_ERROR.LIBUSB_ERROR_ACCESS) || /permission denied/i.test(message);
  }

  protected descriptorId({ path }: UsbEntry): string | null {
    return isBootloaderPath(path) ? null : path;
  }

  /**
   * An empty serial number becomes null, so the caller has to handle only one form of absence.
   */
  protected async serialOf(device: UsbAccessDevice, signal?: AbortSignal): Promise<string | null> {
    if (
      this.forceReadSerialOnConnect &&
      !this.property(device, 'opened') &&
      !this.property(device, 'serialNumber')
    ) {
      // Limited to closed devices, as the close here would end a use in progress. A failure is
      // tolerated unless the signal is aborted, and the device then passes as one without a serial
      // number.
      try {
        this.logger.debug('usb: loadSerialNumber');
        await device.open();
        await device.close();
      } catch (error) {
        if (signal?.aborted) throw error;
      }
    }
    return this.property(device, 'serialNumber') || null;
  }

  /** Entries for the known devices: first-generation devices last, bootloaders numbered per batch. */
  protected createDevices(devices: UsbAccessDevice[], signal?: AbortSignal): Promise<UsbEntry[]> {
    return this.createSection(async () => {
      const known = devices.filter((device) => isKnownUsbDevice(this.#ids(device)));
      // These devices skip `serialOf`, so they are never opened just to learn their serial number.
      const firstGeneration = known.filter(
        (device) => this.property(device, 'vendorId') === FIRST_GENERATION_VENDOR,
      );
      const others = known.filter((device) => !firstGeneration.includes(device));
      // Starts over with each call: devices with serials X, none and none get the paths X,
      // bootloader1 and bootloader2. A batch of one always begins at bootloader1, which
      // `onConnect` has to allow for.
      let bootloaders = 0;
      const entries: UsbEntry[] = [];
      for (const device of [...others, ...firstGeneration]) {
        const serial = firstGeneration.includes(device)
          ? this.property(device, 'serialNumber') || null
          : await this.serialOf(device, signal);
        entries.push({ path: serial ?? `${BOOTLOADER_PATH}${++bootloaders}`, device, serial });
      }
      return entries;
    });
  }

  /** Takes a new listing, keeping entries whose device is open or being opened, and spotting replugs. */
  protected reconcile(created: UsbEntry[]): InterfaceDescriptor[] {
    const next: UsbEntry[] = [];
    const heldBack: UsbEntry[] = [];
    for (const entry of created) {
      const old = this.entries.find(({ path }) => path === entry.path);
      if (!old) {
        next.push(entry);
        continue;
      }
      // The old object must survive while it is busy, because the open connection belongs to it.
      const busy = this.property(old.device, 'opened') || this.#opening.has(old.path);
      // When the handles cannot be compared, a path made from a serial number is enough to take
      // the two as one device. A numbered bootloader path is not, since the number may now belong
      // to another device, so there the object itself must be the same.
      const same = sameHandle(old.device, entry.device);
      if (busy && same === false) {
        // Forgets the read pending on the old connection; the replugged device starts its own.
        this.transfers.delete(old.device);
        heldBack.push(entry);
      } else if (busy && (same ?? (old.device === entry.device || !isBootloaderPath(entry.path)))) {
        next.push(old);
      } else {
        next.push(entry);
      }
    }
    // Devices that are gone from the listing lose their record of a pending read as well.
    for (const old of this.entries) {
      if (!created.some(({ path }) => path === old.path)) this.transfers.delete(old.device);
    }
    this.entries = next;
    if (heldBack.length && this.listenerCount('transport-interface-change') > 0) {
      // Emitted while the replugged devices are still missing from the entries, so listeners see
      // them leave. They are added right after, and the returned list shows them again.
      this.emit('transport-interface-change', this.descriptors());
      this.entries = [...next, ...heldBack];
    }
    return this.descriptors();
  }

  /**
   * Built afresh from the live device objects on each call, so the result is a snapshot that later
   * changes do not alter.
   */
  protected descriptors(): InterfaceDescriptor[] {
    return this.entries.map((entry) => {
      const { device, path } = entry;
      const ids = this.#ids(device);
      let model: number = DescriptorModel.UNKNOWN;
      try {
        model = modelFromUsbDevice({
          deviceVersionMajor: ids.deviceVersionMajor,
          productName: this.property(device, 'productName'),
        });
      } catch {
        // The model stays unknown.
      }
      return {
        path,
        type: usbDeviceType(ids),
        product: ids.productId,
        vendor: ids.vendorId,
        id: this.descriptorId(entry),
        apiType: 'usb',
        model,
      };
    });
  }

  protected emitChange() {
    this.emit('transport-interface-change', this.descriptors());
  }

  protected async onConnect({ device }: UsbConnectionEvent) {
    try {
      if (this.property(device, 'opened')) {
        this.logger.debug('usb: onconnect: device already opened, closing');
        // The entry should start from a closed device; if closing fails, the notice is handled all
        // the same.
        await device.close().catch(() => undefined);
      }
      const heldBack: UsbEntry[] = [];
      for (const entry of await this.createDevices([device])) {
        // For an unknown path the index is -1, which makes the lookup below undefined and leads to
        // the branch that adds the entry. Nothing is awaited inside the loop, so the index stays
        // valid until it is used.
        const index = this.entries.findIndex(({ path }) => path === entry.path);
        const old = this.entries[index];
        if (!old) {
          this.entries.push(entry);
        } else if (isBootloaderPath(entry.path) && old.device !== entry.device) {
          // Another bootloader holds the name: this one takes the next free number.
          this.entries.push({ ...entry, path: this.#freeBootloaderPath() });
        } else if (sameHandle(old.device, entry.device) === false) {
          // The replugged device is taken out now and put back only after the first change event,
          // so listeners see a disconnection followed by a connection.
          this.entries.splice(index, 1);
          this.transfers.delete(old.device);
          heldBack.push(entry);
        } else if (!(this.property(old.device, 'opened') || this.#opening.has(old.path))) {
          // An idle entry takes over the newer object; a busy one keeps the object that was
          // opened.
          this.entries[index] = entry;
        }
      }
      this.emitChange();
      if (heldBack.length) {
        this.entries.push(...heldBack);
        this.emitChange();
      }
    } catch (error) {
      this.logger.error(`usb: createDevices error: ${errorMessage(error)}`);
    }
  }

  protected async onDisconnect({ device }: UsbConnectionEvent) {
    const serial = this.property(device, 'serialNumber');
    if (!serial) {
      this.logger.debug('usb: ondisconnect: device without serial number, re-enumerating');
      // The result is not needed: what counts is that enumerating updates the entries, which are
      // then sent out.
      await this.enumerate();
      this.emitChange();
      return;
    }
    // A device with a serial number has that number as its path, so no further lookup is needed.
    const index = this.entries.findIndex(({ path }) => path === serial);
    const entry = this.entries[index];
    if (!entry) {
      this.logger.debug('usb: device that should be removed does not exist in state');
      return;
    }
    // A replugged device already has its new entry: the old handle's notice is late.
    if (sameHandle(entry.device, device) === false) return;
    this.entries.splice(index, 1);
    this.transfers.delete(entry.device);
    this.emitChange();
  }

  protected readWriteError(error: unknown): TransportResult<never> {
    const message = errorMessage(error);
    // Checked before the known codes, so a text from the list gives the disconnection code even
    // when it is itself a transport code. The comparison is by substring and exact case.
    if (this.disconnectTexts.some((text) => message.includes(text))) {
      return transportError({ code: TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION });
    }
    return this.unknownError(error, KNOWN_READ_WRITE_CODES);
  }

  protected transferOut(device: UsbAccessDevice, chunk: Uint8Array) {
    const timeout = this.transferTimeout();
    return timeout === undefined
      ? device.transferOut(this.endpoint, chunk)
      : device.transferOut(this.endpoint, chunk, timeout);
  }

  #transferIn(device: UsbAccessDevice) {
    // Concurrent reads of one device share its one inbound transfer.
    let pending = this.transfers.get(device);
    if (!pending) {
      // Runs without an await up to the point where the map is filled, so a second read cannot
      // slip in and start another transfer.
      const timeout = this.transferTimeout();
      pending = (
        timeout === undefined
          ? device.transferIn(this.endpoint, this.chunkSize)
          : device.transferIn(this.endpoint, this.chunkSize, timeout)
      ).finally(() => {
        // The record may have been removed in the meantime and a newer transfer stored for the
        // same device; only this transfer's own record may be deleted.
        if (this.transfers.get(device) === pending) this.transfers.delete(device);
      });
      this.transfers.set(device, pending);
    }
    return pending;
  }

  async #openOnce(path: string, { reset }: OpenDeviceOptions): AsyncTransportResult<undefined> {
    const device = this.findDevice(path);
    if (!device) return transportError({ code: TRANSPORT_ERROR.DEVICE_NOT_FOUND });
    // Marks the path as busy until `open` settles; from then on the device's own `opened` flag
    // does that.
    this.#opening.add(path);
    try {
      await device.open();
    } catch (error) {
      const message = errorMessage(error);
      return this.isAccessError(message)
        ? transportError({ code: TRANSPORT_ERROR.LIBUSB_ERROR_ACCESS })
        : transportError({ code: TRANSPORT_ERROR.INTERFACE_UNABLE_TO_OPEN_DEVICE, message });
    } finally {
      this.#opening.delete(path);
    }
    if (device.configuration?.configurationValue !== CONFIGURATION) {
      // A failure here is only logged. The attempt goes on to the claim, whose outcome decides the
      // answer.
      await device.selectConfiguration(CONFIGURATION).catch((error: unknown) => {
        this.logger.error('usb: device.selectConfiguration error', errorMessage(error));
      });
    }
    if (reset) {
      await device.reset().catch((error: unknown) => {
        this.logger.error('usb: device.reset error', errorMessage(error));
      });
    }
    // Looked up after the configuration and reset steps, so that it reflects the state they leave.
    // An interface that is already claimed is not claimed again.
    const claimed = device.configuration?.interfaces.find(
      ({ interfaceNumber }) => interfaceNumber === this.interfaceNumber,
    )?.claimed;
    if (claimed) return transportSuccess(undefined);
    try {
      await device.claimInterface(this.interfaceNumber);
      return transportSuccess(undefined);
    } catch (error) {
      return transportError({
        code: TRANSPORT_ERROR.INTERFACE_UNABLE_TO_OPEN_DEVICE,
        message: errorMessage(error),
      });
    }
  }

  #listDevices(signal?: AbortSignal) {
    // No `onAbort` is given: an abort just stops the waiting, and whatever the listing still
    // yields is dropped.
    return this.#listSection(() => this.abortableMethod(() => this.usbInterface.getDevices(), { signal }));
  }

  /**
   * Properties that are absent or cannot be read become 0, so the type and model lookups always
   * get numbers.
   */
  #ids(device: UsbAccessDevice) {
    return {
      vendorId: this.property(device, 'vendorId') ?? 0,
      productId: this.property(device, 'productId') ?? 0,
      deviceVersionMajor: this.property(device, 'deviceVersionMajor') ?? 0,
    };
  }

  /**
   * Takes the lowest gap: with bootloader1 and bootloader3 recorded, the answer is bootloader2.
   */
  #freeBootloaderPath() {
    let counter = 1;
    while (this.entries.some(({ path }) => path === `${BOOTLOADER_PATH}${counter}`)) counter += 1;
    return `${BOOTLOADER_PATH}${counter}`;
  }
}

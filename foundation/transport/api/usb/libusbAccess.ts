// The libusb-style interface of `usb` presented in the shape the USB interfaces use. Names and
// the serial number come from string descriptors, read when the device is opened.
import type { UsbAccess, UsbAccessDevice, UsbConnectionHandler } from './usbAccess.ts';

type Callback<T = void> = (error?: Error | null, value?: T) => void;

export interface LibusbEndpoint {
  address: number;
  /**
   * A number asks an IN endpoint for up to that many bytes, and the callback hands over the data.
   * A Buffer is sent to an OUT endpoint.
   */
  transfer(lengthOrData: number | Buffer, callback: Callback<Buffer | number>): unknown;
}

export interface LibusbInterface {
  interfaceNumber: number;
  endpoints: LibusbEndpoint[];
  claim(): void;
  release(callback: Callback): void;
}

export interface LibusbDevice {
  busNumber: number;
  deviceAddress: number;
  deviceDescriptor: {
    idVendor: number;
    idProduct: number;
    bcdDevice: number;
    iSerialNumber: number;
    iProduct: number;
    iManufacturer: number;
  };
  configDescriptor?: { bConfigurationValue: number } | undefined;
  /**
   * Present only while the device is open, which is how the wrapper's `opened` tells the two
   * states apart.
   */
  interfaces?: LibusbInterface[] | undefined;
  open(): void;
  close(): void;
  reset(callback: Callback): void;
  setConfiguration(value: number, callback: Callback): void;
  interface(interfaceNumber: number): LibusbInterface;
  getStringDescriptor(index: number, callback: Callback<string>): void;
}

export interface LibusbModule {
  getDeviceList(): LibusbDevice[];
  on(event: 'attach' | 'detach', listener: (device: LibusbDevice) => void): unknown;
  off(event: 'attach' | 'detach', listener: (device: LibusbDevice) => void): unknown;
}

const IN_DIRECTION = 0x80;

/**
 * Turns one callback-style call into a promise. `run` is called inside the promise's executor, so
 * an error it throws at once, such as a missing endpoint, rejects the promise just like one passed
 * to the callback.
 */
const call = <T = void>(run: (callback: Callback<T>) => unknown) =>
  new Promise<T>((resolve, reject) => {
    run((error, value) => (error ? reject(error) : resolve(value as T)));
  });

class LibusbAccessDevice implements UsbAccessDevice {
  readonly #raw: LibusbDevice;
  /**
   * The interface numbers claimed through this wrapper. `configuration` reports its `claimed`
   * flags from here, so claim, release and close must keep the set in step.
   */
  readonly #claimed = new Set<number>();
  productName: string | null = null;
  manufacturerName: string | null = null;
  serialNumber: string | null = null;

  constructor(raw: LibusbDevice) {
    this.#raw = raw;
  }

  get vendorId() {
    return this.#raw.deviceDescriptor.idVendor;
  }

  get productId() {
    return this.#raw.deviceDescriptor.idProduct;
  }

  // bcdDevice 0xJJMN: major JJ, minor M.
  get deviceVersionMajor() {
    // For example, 0x0213 >> 8 gives major 2; below, (0x0213 >> 4) & 0x0f gives minor 1, and the
    // last digit, 3, is dropped.
    return this.#raw.deviceDescriptor.bcdDevice >> 8;
  }

  get deviceVersionMinor() {
    return (this.#raw.deviceDescriptor.bcdDevice >> 4) & 0x0f;
  }

  get deviceDescriptor() {
    return { iSerialNumber: this.#raw.deviceDescriptor.iSerialNumber };
  }

  get handle() {
    return `${this.#raw.busNumber}:${this.#raw.deviceAddress}`;
  }

  get opened() {
    return Boolean(this.#raw.interfaces);
  }

  get configuration() {
    const config = this.#raw.configDescriptor;
    if (!config) return null;
    // While the device is closed the interface list is empty, though the configuration value can
    // still be read.
    return {
      configurationValue: config.bConfigurationValue,
      interfaces: (this.#raw.interfaces ?? []).map(({ interfaceNumber }) => ({
        interfaceNumber,
        claimed: this.#claimed.has(interfaceNumber),
      })),
    };
  }

  async open() {
    if (this.opened) return;
    this.#raw.open();
    const { iProduct, iManufacturer, iSerialNumber } = this.#raw.deviceDescriptor;
    // The strings can be read only after the raw open. One found by an earlier open is kept, while
    // one that is still null is asked for again.
    this.productName ??= await this.#readString(iProduct);
    this.manufacturerName ??= await this.#readString(iManufacturer);
    this.serialNumber ??= await this.#readString(iSerialNumber);
  }

  async close() {
    // Claims end with the handle. They are forgotten first, so that none stays marked even if the
    // raw close throws.
    this.#claimed.clear();
    this.#raw.close();
  }

  reset() {
    return call((callback) => this.#raw.reset(callback));
  }

  selectConfiguration(value: number) {
    return call((callback) => this.#raw.setConfiguration(value, callback));
  }

  async claimInterface(interfaceNumber: number) {
    // A claim that throws leaves the interface unmarked.
    this.#raw.interface(interfaceNumber).claim();
    this.#claimed.add(interfaceNumber);
  }

  async releaseInterface(interfaceNumber: number) {
    await call((callback) => this.#raw.interface(interfaceNumber).release(callback));
    // Reached only once the release has succeeded: after a failed one the interface still counts
    // as claimed.
    this.#claimed.delete(interfaceNumber);
  }

  getStringDescriptor(index: number) {
    return call<string>((callback) => this.#raw.getStringDescriptor(index, callback));
  }

  async transferIn(endpointNumber: number, length: number) {
    const data = await call<Buffer | number>((callback) =>
      this.#endpoint(endpointNumber | IN_DIRECTION).transfer(length, callback),
    );
    // A callback that brings no bytes gives an empty view. A Buffer may be part of a larger block,
    // so the view below needs its offset and length. Failures reject, hence the fixed status.
    const bytes = data instanceof Uint8Array ? data : new Uint8Array(0);
    return { data: new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength), status: 'ok' };
  }

  async transferOut(endpointNumber: number, data: Uint8Array) {
    await call<Buffer | number>((callback) =>
      this.#endpoint(endpointNumber).transfer(Buffer.from(data), callback),
    );
    return { status: 'ok', bytesWritten: data.length };
  }

  #endpoint(address: number) {
    // Searches every interface, claimed or not. A closed device has none, so a transfer on it ends
    // in the error below.
    for (const { endpoints } of this.#raw.interfaces ?? []) {
      const endpoint = endpoints.find((candidate) => candidate.address === address);
      if (endpoint) return endpoint;
    }
    throw new Error(`LIBUSB_ERROR_NOT_FOUND: no endpoint ${address.toString(16)}`);
  }

  async #readString(index: number) {
    // Index 0 means that the device has no such string. An empty string or a failed read also
    // becomes null, so that a missing name does not make `open` fail.
    if (!index) return null;
    try {
      return (await this.getStringDescriptor(index)) || null;
    } catch {
      return null;
    }
  }
}

/** One wrapper per libusb device for its whole life, so that listings compare equal objects. */
export const createLibusbAccess = (usb: LibusbModule): UsbAccess => {
  // Keyed weakly, so a wrapper can be collected along with its raw device. Sharing one wrapper
  // between listings and events keeps its claims and strings together.
  const wrappers = new WeakMap<LibusbDevice, LibusbAccessDevice>();
  const wrap = (raw: LibusbDevice) => {
    let device = wrappers.get(raw);
    if (!device) wrappers.set(raw, (device = new LibusbAccessDevice(raw)));
    return device;
  };
  // The functions actually registered with `usb`, kept because `off` needs the very same function
  // to remove one.
  const listeners: Record<'attach' | 'detach', ((raw: LibusbDevice) => void) | undefined> = {
    attach: undefined,
    detach: undefined,
  };
  const handlers: Record<'attach' | 'detach', UsbConnectionHandler> = { attach: null, detach: null };
  const setHandler = (event: 'attach' | 'detach', handler: UsbConnectionHandler) => {
    const previous = listeners[event];
    // The old listener goes first, or both would fire after a handler is replaced. A null handler
    // stops here, with nothing registered in its place.
    if (previous) usb.off(event, previous);
    handlers[event] = handler;
    listeners[event] = handler ? (raw) => handler({ device: wrap(raw) }) : undefined;
    if (listeners[event]) usb.on(event, listeners[event]);
  };
  return {
    getDevices: async () => usb.getDeviceList().map(wrap),
    get onconnect() {
      return handlers.attach;
    },
    set onconnect(handler) {
      setHandler('attach', handler);
    },
    get ondisconnect() {
      return handlers.detach;
    },
    set ondisconnect(handler) {
      setHandler('detach', handler);
    },
  };
};

// USB devices for tests, bound to the simulated device: each 64-byte chunk written to endpoint 1
// goes to the device as one datagram, and each datagram it answers is one chunk to read.
import { createSocket, type Socket } from 'node:dgram';
import type {
  LibusbDevice,
  LibusbEndpoint,
  LibusbInterface,
  LibusbModule,
} from '#foundation/transport/api/usb/libusbAccess.ts';
import type {
  UsbAccess,
  UsbAccessDevice,
  UsbConnectionHandler,
} from '#foundation/transport/api/usb/usbAccess.ts';

interface Waiting {
  /**
   * Both callbacks belong to the promise that `read()` returned while the queue was empty;
   * whichever of `message` or `cancel()` comes first takes them.
   */
  resolve: (chunk: Uint8Array) => void;
  reject: (error: Error) => void;
}

/** The cable: a loopback socket to the simulated device, with a queue of answered chunks. */
export class SimChunkLink {
  readonly #socket: Socket;
  readonly #simPort: number;
  readonly #inbox: Uint8Array[] = [];
  /**
   * Set only while a read waits on an empty inbox. There is one slot, so a caller must let a read
   * settle before it starts the next.
   */
  #waiting: Waiting | undefined;
  unplugged = false;
  /** Chunks written, oldest first. */
  readonly written: Uint8Array[] = [];

  private constructor(socket: Socket, simPort: number) {
    this.#socket = socket;
    this.#simPort = simPort;
    socket.on('message', (data, from) => {
      // The port is open to any local sender, so datagrams from ports other than the simulator's
      // are dropped and can't pass for an answer.
      if (from.port !== simPort) return;
      // Copies the bytes out of the socket's Buffer, so the chunk has its own memory while it sits
      // in the queue.
      const chunk = new Uint8Array(data);
      const waiting = this.#waiting;
      // The slot is emptied before the chunk is handed over; otherwise the next datagram would go
      // to a settled promise and be lost instead of queued.
      this.#waiting = undefined;
      if (waiting) waiting.resolve(chunk);
      else this.#inbox.push(chunk);
    });
  }

  static async open(simPort: number) {
    const socket = createSocket('udp4');
    // Port 0 lets the system choose a free port, so several links can be open at once. The wait
    // makes sure the socket is bound before anyone can write.
    await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
    return new SimChunkLink(socket, simPort);
  }

  read(): Promise<Uint8Array> {
    if (this.unplugged) return Promise.reject(new Error(this.disconnectText));
    const queued = this.#inbox.shift();
    if (queued) return Promise.resolve(queued);
    return new Promise((resolve, reject) => (this.#waiting = { resolve, reject }));
  }

  write(chunk: Uint8Array): Promise<void> {
    if (this.unplugged) return Promise.reject(new Error(this.disconnectText));
    // Keeps the caller's array itself, not a copy, so a buffer reused after the write would also
    // change this record.
    this.written.push(chunk);
    return new Promise((resolve) => this.#socket.send(chunk, this.#simPort, '127.0.0.1', () => resolve()));
  }

  /** Ends a pending read, as a reset or an unplug does. */
  cancel(error: Error) {
    const waiting = this.#waiting;
    this.#waiting = undefined;
    // Answers that arrived but weren't read are dropped too, so the next exchange doesn't begin
    // with a stale chunk.
    this.#inbox.length = 0;
    waiting?.reject(error);
  }

  unplug() {
    this.unplugged = true;
    this.cancel(new Error(this.disconnectText));
  }

  /**
   * The two device classes overwrite this in their constructors, because each USB interface words
   * the loss of a device differently.
   */
  disconnectText = 'LIBUSB_TRANSFER_NO_DEVICE';

  close() {
    this.#socket.close();
  }
}

export interface SimUsbDeviceOptions {
  /**
   * Left out gives 'SIM-0001', while null is kept and stands for a device that reports no serial
   * number.
   */
  serialNumber?: string | null;
  handle?: unknown;
  productId?: number;
  deviceVersionMajor?: number;
  productName?: string;
  /** Errors `open()` throws, one per call, before it starts to succeed. */
  openErrors?: string[];
}

/** A web-USB-shaped device on the link. */
export class SimUsbDevice implements UsbAccessDevice {
  readonly vendorId = 0x1209;
  readonly productId: number;
  readonly deviceVersionMajor: number;
  readonly deviceVersionMinor = 0;
  readonly productName: string;
  readonly manufacturerName = 'Quibex';
  readonly serialNumber: string | null;
  readonly handle: unknown;
  readonly link: SimChunkLink;
  readonly openErrors: string[];
  /**
   * A log of the control calls in order, such as 'open' then 'claimInterface 0'. Transfers aren't
   * logged here; outgoing chunks are in `link.written`.
   */
  readonly calls: string[] = [];
  opened = false;
  configuration = { configurationValue: 1, interfaces: [{ interfaceNumber: 0, claimed: false }] };

  constructor(link: SimChunkLink, options: SimUsbDeviceOptions = {}) {
    this.link = link;
    this.serialNumber = options.serialNumber === undefined ? 'SIM-0001' : options.serialNumber;
    this.handle = options.handle;
    this.productId = options.productId ?? 0x53c1;
    this.deviceVersionMajor = options.deviceVersionMajor ?? 2;
    this.productName = options.productName ?? 'Quibex Garnis';
    // Copied because `open()` shifts entries off, which would otherwise empty the array of the
    // test that passed it.
    this.openErrors = [...(options.openErrors ?? [])];
    link.disconnectText = 'transferIn error: LIBUSB_TRANSFER_NO_DEVICE';
  }

  async open() {
    // Logged before anything can throw, so failed attempts count as well. With two `openErrors`,
    // the third call is the first that can succeed, and the log then holds 'open' three times.
    this.calls.push('open');
    const error = this.openErrors.shift();
    if (error) throw new Error(error);
    if (this.link.unplugged) throw new Error('open error: LIBUSB_ERROR_NO_DEVICE');
    this.opened = true;
  }

  async close() {
    this.calls.push('close');
    this.opened = false;
    for (const item of this.configuration.interfaces) item.claimed = false;
  }

  async reset() {
    this.calls.push('reset');
    // Rejects a pending `transferIn` and clears queued answers, but leaves `opened` and the
    // interface claims as they were.
    this.link.cancel(new Error('transferIn error: LIBUSB_TRANSFER_CANCELLED'));
  }

  async selectConfiguration(value: number) {
    this.calls.push(`selectConfiguration ${value}`);
    this.configuration.configurationValue = value;
  }

  async claimInterface(interfaceNumber: number) {
    this.calls.push(`claimInterface ${interfaceNumber}`);
    const item = this.configuration.interfaces.find(
      (candidate) => candidate.interfaceNumber === interfaceNumber,
    );
    if (item) item.claimed = true;
  }

  async releaseInterface(interfaceNumber: number) {
    this.calls.push(`releaseInterface ${interfaceNumber}`);
    const item = this.configuration.interfaces.find(
      (candidate) => candidate.interfaceNumber === interfaceNumber,
    );
    if (item) item.claimed = false;
  }

  async transferIn(endpointNumber: number, length: number) {
    // Only whole 64-byte transfers on endpoint 1 are accepted, so a caller with wrong framing
    // fails here instead of hanging on a read.
    if (endpointNumber !== 1 || length !== 64)
      throw new Error(`transferIn error: endpoint ${endpointNumber}`);
    const chunk = await this.link.read();
    // The offset and length are passed on so that the view covers just this chunk, even if its
    // array were part of a larger buffer.
    return { data: new DataView(chunk.buffer, chunk.byteOffset, chunk.byteLength), status: 'ok' };
  }

  async transferOut(endpointNumber: number, data: Uint8Array) {
    if (endpointNumber !== 1 || data.length !== 64)
      throw new Error(`transferOut error: ${data.length} bytes`);
    await this.link.write(data);
    return { status: 'ok', bytesWritten: data.length };
  }
}

/** The web-USB-style access with devices that tests plug in and pull out. */
export class FakeWebUsb implements UsbAccess {
  readonly devices: UsbAccessDevice[] = [];
  onconnect: UsbConnectionHandler = null;
  ondisconnect: UsbConnectionHandler = null;

  async getDevices() {
    return [...this.devices];
  }

  plug(device: UsbAccessDevice) {
    // The list changes before the handler runs, so a handler that calls `getDevices()` already
    // finds the new device.
    this.devices.push(device);
    this.onconnect?.({ device });
  }

  unplug(device: UsbAccessDevice) {
    // The device must be in the list. This changes only the list and fires the event; to make
    // pending and later transfers fail, a test also calls `unplug()` on the link.
    this.devices.splice(this.devices.indexOf(device), 1);
    this.ondisconnect?.({ device });
  }
}

type Callback<T = void> = (error?: Error | null, value?: T) => void;

/** A device as the libusb-style interface of `usb` presents it, on the link. */
export class SimLibusbDevice implements LibusbDevice {
  readonly busNumber = 1;
  readonly deviceAddress: number;
  /**
   * The three `i…` fields are indexes for `getStringDescriptor()`, not text: `iSerialNumber` 3
   * leads to entry 3 of `#strings`, the serial number.
   */
  readonly deviceDescriptor = {
    idVendor: 0x1209,
    idProduct: 0x53c1,
    bcdDevice: 0x0200,
    iSerialNumber: 3,
    iProduct: 2,
    iManufacturer: 1,
  };
  readonly configDescriptor = { bConfigurationValue: 1 };
  interfaces: LibusbInterface[] | undefined;
  readonly link: SimChunkLink;
  readonly #strings: Record<number, string>;

  constructor(link: SimChunkLink, { serialNumber = 'SIM-0002', deviceAddress = 7 } = {}) {
    this.link = link;
    this.deviceAddress = deviceAddress;
    this.#strings = { 1: 'Quibex', 2: 'Quibex Jaspen', 3: serialNumber };
    link.disconnectText = 'LIBUSB_TRANSFER_ERROR';
  }

  open() {
    if (this.link.unplugged) throw new Error('LIBUSB_ERROR_NO_DEVICE');
    const link = this.link;
    // One function serves both directions, as in `usb`: a number asks for a read, a Buffer is
    // written. The number only selects the direction; the chunk comes back at whatever size it
    // arrived.
    const endpoint = (address: number): LibusbEndpoint => ({
      address,
      transfer: (lengthOrData: number | Buffer, callback: Callback<Buffer | number>) => {
        const done =
          typeof lengthOrData === 'number'
            ? link.read().then((chunk) => Buffer.from(chunk))
            : link.write(new Uint8Array(lengthOrData)).then(() => lengthOrData.length);
        // Both handlers go into one `then`, so an exception thrown by the success callback doesn't
        // call the callback a second time with an error.
        done.then(
          (value) => callback(undefined, value),
          (error: Error) => callback(error),
        );
      },
    });
    this.interfaces = [
      {
        interfaceNumber: 0,
        endpoints: [endpoint(0x81), endpoint(0x01)],
        claim: () => undefined,
        release: (callback: Callback) => callback(),
      },
    ];
  }

  close() {
    // Without the list, `interface()` throws and `getStringDescriptor()` reports an error until
    // `open()` builds it again.
    this.interfaces = undefined;
  }

  reset(callback: Callback) {
    // The rejection reaches the transfer's callback through promises, so the reset callback below
    // runs first and the cancelled transfer reports afterwards.
    this.link.cancel(new Error('LIBUSB_TRANSFER_CANCELLED'));
    callback();
  }

  setConfiguration(_value: number, callback: Callback) {
    callback();
  }

  interface(interfaceNumber: number): LibusbInterface {
    const found = this.interfaces?.find((candidate) => candidate.interfaceNumber === interfaceNumber);
    if (!found) throw new Error('LIBUSB_ERROR_NOT_FOUND');
    return found;
  }

  getStringDescriptor(index: number, callback: Callback<string>) {
    if (!this.interfaces) callback(new Error('LIBUSB_ERROR_IO: device not open'));
    else callback(undefined, this.#strings[index]);
  }
}

/** The libusb-style module of `usb`, with devices that tests attach and detach. */
export class FakeLibusbModule implements LibusbModule {
  readonly devices: LibusbDevice[] = [];
  /**
   * Sets keep a listener once however often it is added, and `off()` needs the same function
   * object that `on()` got.
   */
  readonly #listeners = {
    attach: new Set<(device: LibusbDevice) => void>(),
    detach: new Set<(device: LibusbDevice) => void>(),
  };

  getDeviceList() {
    return [...this.devices];
  }

  on(event: 'attach' | 'detach', listener: (device: LibusbDevice) => void) {
    this.#listeners[event].add(listener);
  }

  off(event: 'attach' | 'detach', listener: (device: LibusbDevice) => void) {
    this.#listeners[event].delete(listener);
  }

  attach(device: LibusbDevice) {
    this.devices.push(device);
    for (const listener of this.#listeners.attach) listener(device);
  }

  detach(device: LibusbDevice) {
    // As with `FakeWebUsb`, the device must be listed, and it is gone from `getDeviceList()` by
    // the time the listeners run.
    this.devices.splice(this.devices.indexOf(device), 1);
    for (const listener of this.#listeners.detach) listener(device);
  }
}

/*
 * Offers a page scanning, connecting, disconnecting and forgetting of Bluetooth devices by sending
 * requests through a `BluetoothIpc` client and re-emitting service events under its own names.
 * Requests connect on demand, and the first successful connection also adds the service listeners.
 * Request failures come back as result objects with one fixed code instead of rejections, except
 * in `enumerateDevices`, which answers an empty list. Scan starts and stops share a promise queue
 * and a set of owners, so overlapping callers do not cut each other's scan short. Device lists are
 * filtered before they are returned or emitted.
 */
import { TypedEmitter, type Failure, type Success, errorMessage } from '#foundation/utils/index.ts';

import type { TransportLogger } from '../types.ts';
import { BluetoothIpc, CONNECT_DEVICE_TIMEOUT_MS, type BluetoothIpcOptions } from './bluetoothIpc.ts';
import { advertisementByte, type BluetoothDevice } from './serviceRecords.ts';

const BLUETOOTH_ERROR_CODE = 'Bluetooth_Error';

/**
 * The code is the same for every failure, so callers can tell causes apart by `message` alone.
 */
export interface BluetoothManagerError {
  message: string;
  code: typeof BLUETOOTH_ERROR_CODE;
}

export type BluetoothManagerFailure = Failure<BluetoothManagerError>;
export type BluetoothManagerResult = { success: true } | BluetoothManagerFailure;

/** A device the page remembers; only its `macAddress` is read here. */
export interface KnownBluetoothDevice {
  /**
   * An entry without an address is still sent to the service by `init`, but it cannot match a
   * device in the filter.
   */
  macAddress?: string;
  [field: string]: unknown;
}

export interface BluetoothManagerState {
  knownDevices?: KnownBluetoothDevice[];
}

/**
 * `device-update` has a loose type because it carries two shapes: the status objects relayed
 * during a connect and full device records from `device_updated`.
 */
export interface BluetoothDeviceManagerEvents {
  'device-list-update': [devices: BluetoothDevice[]];
  'adapter-event': [state: string];
  'device-update': [device: Record<string, unknown>];
  'open-bluetooth-settings': [payload: unknown];
}

export interface BluetoothDeviceManagerOptions extends Pick<BluetoothIpcOptions, 'url' | 'headers'> {
  logger?: TransportLogger | undefined;
}

const SUCCESS = { success: true } as const;

const failure = (error: unknown): BluetoothManagerFailure => ({
  success: false,
  error: { message: errorMessage(error), code: BLUETOOTH_ERROR_CODE },
});

/** Scanning, pairing, connecting and forgetting devices, for the page. */
export class BluetoothDeviceManager extends TypedEmitter<BluetoothDeviceManagerEvents> {
  readonly #ipc: BluetoothIpc;
  readonly #logger: TransportLogger;
  /**
   * Replaced as a whole by `init` and read each time a list is filtered, so a new value counts
   * from the next list on.
   */
  #knownDevices: KnownBluetoothDevice[] = [];
  /**
   * Set when a scan is requested, not when it succeeds. It stays true after a failed scan, which
   * is what lets the adapter listener try again.
   */
  #scanWanted = false;
  /**
   * Being a set, it counts an owner that starts twice once, and a single stop releases it.
   */
  readonly #scanOwners = new Set<string>();
  // Scans start and stop one after another; a failed step does not stop the ones behind it.
  #scanQueue: Promise<unknown> = Promise.resolve();
  #subscribed = false;

  constructor({ url, headers, logger = console }: BluetoothDeviceManagerOptions) {
    super();
    this.#ipc = new BluetoothIpc({ url, headers });
    this.#logger = logger;
  }

  init(state: BluetoothManagerState = {}): Promise<BluetoothManagerResult> {
    // Stored before anything is sent, so the filter knows these devices even if `set_state` fails.
    this.#knownDevices = state.knownDevices ?? [];
    const devices = this.#knownDevices;
    if (!devices.length) return Promise.resolve(SUCCESS);
    return this.#run(() => this.#ipc.send('set_state', { devices }));
  }

  /**
   * Has its own `try` because `#run` drops the reply, and here the reply is the result.
   */
  async getInfo(): Promise<Success<unknown> | BluetoothManagerFailure> {
    try {
      await this.#connect();
      return { success: true, payload: await this.#ipc.send('get_info') };
    } catch (error) {
      return failure(error);
    }
  }

  /**
   * The wish and the owner are recorded at once, before the step is queued, so a stop already
   * waiting in the queue sees them and gives way.
   */
  startScan(owner: string): Promise<BluetoothManagerResult> {
    this.#scanWanted = true;
    this.#scanOwners.add(owner);
    return this.#answer(this.#enqueue(() => this.#scan()));
  }

  /**
   * With owners A and B, stopping A answers success at once and B keeps the scan. Stopping B then
   * empties the set and queues the request.
   */
  stopScan(owner: string): Promise<BluetoothManagerResult> {
    this.#scanOwners.delete(owner);
    if (this.#scanOwners.size) return Promise.resolve(SUCCESS);
    this.#scanWanted = false;
    return this.#answer(
      this.#enqueue(async () => {
        // Someone asked for a scan again while this step waited its turn.
        if (this.#scanWanted || this.#scanOwners.size) return;
        await this.#connect();
        await this.#ipc.send('stop_scan');
      }),
    );
  }

  connectDevice(id: string): Promise<BluetoothManagerResult> {
    return this.#run(async () => {
      // A new function for each call, so `off` below removes this call's listener and leaves those
      // of other calls alone.
      const relay = ({ device }: { device: Record<string, unknown> }) => this.emit('device-update', device);
      this.#ipc.on('device_connection_status', relay);
      try {
        await this.#ipc.send('connect_device', { id, timeout: CONNECT_DEVICE_TIMEOUT_MS });
      } finally {
        // Runs after a failure too; otherwise each failed connect would leave a listener behind
        // and later statuses would still be relayed.
        this.#ipc.off('device_connection_status', relay);
      }
    });
  }

  disconnectDevice(id: string): Promise<BluetoothManagerResult> {
    return this.#run(() => this.#ipc.send('disconnect_device', { id }));
  }

  forgetDevice(id: string): Promise<BluetoothManagerResult> {
    return this.#run(() => this.#ipc.send('forget_device', { id }));
  }

  /** The connectable devices; an empty list whenever the service cannot answer. */
  async enumerateDevices(): Promise<BluetoothDevice[]> {
    try {
      await this.#connect();
      const { devices } = await this.#ipc.send('enumerate');
      return this.#connectable(devices);
    } catch {
      return [];
    }
  }

  dispose(): Promise<BluetoothManagerResult> {
    return Promise.resolve(SUCCESS);
  }

  async #scan() {
    await this.#connect();
    const { devices } = await this.#ipc.send('start_scan');
    this.emit('device-list-update', this.#connectable(devices));
  }

  /**
   * The caller gets `run`, which rejects when its step fails, while the queue keeps a copy with
   * the rejection swallowed. Chaining on `run` itself would make every step after a failure be
   * skipped.
   */
  #enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.#scanQueue.then(step);
    this.#scanQueue = run.catch(() => undefined);
    return run;
  }

  async #answer(work: Promise<unknown>): Promise<BluetoothManagerResult> {
    try {
      await work;
      return SUCCESS;
    } catch (error) {
      return failure(error);
    }
  }

  /** Connects when needed, then runs the request. */
  #run(request: () => Promise<unknown>): Promise<BluetoothManagerResult> {
    // If connecting fails, `request` is never called and the connection error becomes the result.
    return this.#answer(this.#connect().then(request));
  }

  async #connect() {
    if (this.#ipc.isConnected()) return;
    await this.#ipc.connect();
    this.#subscribe();
  }

  #connectable(devices: BluetoothDevice[]) {
    // Addresses are compared as exact strings, so `AA:01` does not match `aa:01`.
    const known = new Set(
      this.#knownDevices.map(({ macAddress }) => macAddress).filter((mac) => mac !== undefined),
    );
    // Passing one of the three tests is enough. The last one turns a device down just when its
    // first advertisement byte is exactly 0.
    return devices.filter(
      (device) =>
        (device.macAddress !== undefined && known.has(device.macAddress)) ||
        device.paired === true ||
        advertisementByte(device, 0) !== 0,
    );
  }

  // The client keeps its listeners across reconnections, so they are added once.
  #subscribe() {
    if (this.#subscribed) return;
    this.#subscribed = true;
    const listUpdate = ({ devices }: { devices: BluetoothDevice[] }) =>
      this.emit('device-list-update', this.#connectable(devices));
    this.#ipc.on('device_discovered', listUpdate);
    this.#ipc.on('device_connected', listUpdate);
    this.#ipc.on('device_disconnected', listUpdate);
    this.#ipc.on('device_updated', ({ id, devices }) => {
      const connectable = this.#connectable(devices);
      this.emit('device-list-update', connectable);
      // Searched in the filtered list, so an update to a device the page may not see sends the
      // list but no `device-update`.
      const updated = connectable.find((device) => device.id === id);
      if (updated) this.emit('device-update', updated);
    });
    this.#ipc.on('adapter_state_changed', ({ state }) => {
      this.emit('adapter-event', state);
      // Other states are passed on but start nothing. `enabled` scans again if a scan is still
      // wanted.
      if (state !== 'enabled' || !this.#scanWanted) return;
      // Nobody awaits this scan, so without the handler a failure would be an unhandled rejection;
      // the queue swallows just its own copy.
      this.#enqueue(() => this.#scan()).catch((error: unknown) =>
        this.#logger.error('Auto start_scan error', error),
      );
    });
    this.#ipc.on('open_bluetooth_settings', (payload) => this.emit('open-bluetooth-settings', payload));
  }
}

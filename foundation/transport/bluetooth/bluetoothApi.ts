import type { TypedEmitter } from '#foundation/utils/index.ts';

import {
  AbstractApi,
  createReadBuffer,
  modelFromNumber,
  type AbstractApiParams,
  type ApiEvents,
  type OpenDeviceOptions,
} from '../api/index.ts';
import { TransportDeviceType } from '../constants.ts';
import { TRANSPORT_ERROR } from '../errorCodes.ts';
import { transportError, transportSuccess } from '../results.ts';
import type { InterfaceDescriptor } from '../sessions/index.ts';
import type { AsyncTransportResult } from '../types.ts';
import {
  BLUETOOTH_CHUNK_SIZE,
  BluetoothIpc,
  CONNECT_DEVICE_TIMEOUT_MS,
  isMessageChannel,
  type BluetoothIpcSettings,
} from './bluetoothIpc.ts';
import { advertisementByte, type BluetoothDevice, type DeviceReadPayload } from './serviceRecords.ts';
import { errorMessage, resolveAfter } from '#foundation/utils/index.ts';

// A connect that the service refused at once is asked again after this pause.
const RECONNECT_RETRY_MS = 2000;

const BATTERY_LEVEL_CHANNEL = 'battery-level';
const PUSH_NOTIFICATION_CHANNEL = 'quibex-push-notification';

export interface BluetoothNotification {
  id: string;
  data: Uint8Array;
}

export interface BluetoothApiEvents extends ApiEvents {
  'transport-interface-error': [event: { error: typeof TRANSPORT_ERROR.API_DISCONNECTED }];
  'quibex-push-notification': [notification: BluetoothNotification];
  'battery-level': [level: BluetoothNotification];
}

export interface BluetoothApiParams extends AbstractApiParams, BluetoothIpcSettings {}

const toDescriptors = (devices: BluetoothDevice[]): InterfaceDescriptor[] =>
  devices
    .filter((device) => device.connected === true && device.paired === true)
    .map((device) => ({
      path: device.id,
      type: TransportDeviceType.TypeBluetooth,
      id: device.id,
      apiType: 'bluetooth',
      model: modelFromNumber(advertisementByte(device, 2)),
    }));

/** Devices behind the local Bluetooth service: 244-byte chunks, battery levels and push notifications. */
export class BluetoothApi extends AbstractApi {
  readonly type = 'bluetooth';
  readonly chunkSize = BLUETOOTH_CHUNK_SIZE;
  readonly #ipc: BluetoothIpc;
  readonly #inbox = createReadBuffer();
  // Devices whose message channel is open: a second open of it sends nothing.
  readonly #subscribed = new Set<string>();
  #adapterState: string | undefined;

  constructor({ logger, url, headers, writeWithDelay, writeWithResponse }: BluetoothApiParams) {
    super({ logger });
    this.#ipc = new BluetoothIpc({ url, headers, writeWithDelay, writeWithResponse });
  }

  /** The same emitter, seen with the events that only this interface has. */
  get events(): TypedEmitter<BluetoothApiEvents> {
    return this as unknown as TypedEmitter<BluetoothApiEvents>;
  }

  async init(signal?: AbortSignal): AsyncTransportResult<true> {
    try {
      await this.#ipc.connect(signal);
      return transportSuccess(true);
    } catch (error) {
      return transportError({ code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: errorMessage(error) });
    }
  }

  async enumerate(): AsyncTransportResult<InterfaceDescriptor[]> {
    try {
      const { devices } = await this.#ipc.send('enumerate');
      return transportSuccess(toDescriptors(devices));
    } catch {
      return transportSuccess([]);
    }
  }

  listen() {
    if (this.listening) return;
    this.listening = true;
    const ipc = this.#ipc;
    ipc.on('device_connected', this.#onDeviceConnected);
    ipc.on('device_disconnected', this.#onDeviceDisconnected);
    ipc.on('device_read', this.#onDeviceRead);
    ipc.on('adapter_state_changed', this.#onAdapterState);
    ipc.on('disconnected', this.#onDisconnected);
  }

  read(
    path: string,
    { signal }: { signal?: AbortSignal | undefined } = {},
  ): AsyncTransportResult<Uint8Array> {
    return this.#inbox.read(path, signal);
  }

  async write(
    path: string,
    bytes: Uint8Array,
    { signal }: { signal?: AbortSignal | undefined } = {},
  ): AsyncTransportResult<undefined> {
    if (signal?.aborted) return transportError({ code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL });
    if (bytes.length > this.chunkSize) {
      return transportError({
        code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER,
        message: `A chunk of ${bytes.length} bytes exceeds ${this.chunkSize} bytes`,
      });
    }
    const chunk = new Uint8Array(this.chunkSize);
    chunk.set(bytes);
    const sent = this.#ipc.send('write', { id: path, data: Array.from(chunk) }).then(
      () => transportSuccess(undefined),
      (error: unknown) =>
        transportError({ code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER, message: errorMessage(error) }),
    );
    if (!signal) return sent;
    // An abort (a time-out of the call, a stop) answers at once; the service's late reply is dropped.
    return new Promise((resolve) => {
      const onAbort = () => resolve(transportError({ code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL }));
      signal.addEventListener('abort', onAbort, { once: true });
      void sent.then((result) => {
        signal.removeEventListener('abort', onAbort);
        resolve(result);
      });
    });
  }

  async openDevice(path: string, { channel }: OpenDeviceOptions = {}): AsyncTransportResult<undefined> {
    const messageChannel = isMessageChannel(channel);
    if (messageChannel) {
      this.#inbox.cancelRead(path);
      if (this.#subscribed.has(path)) return transportSuccess(undefined);
      this.#subscribed.add(path);
    }
    try {
      await this.#ipc.send('open_device', { id: path, characteristic: channel });
      return transportSuccess(undefined);
    } catch (error) {
      // A failed open leaves nothing open, so the next open must ask the service again.
      if (messageChannel) this.#subscribed.delete(path);
      return transportError({
        code: TRANSPORT_ERROR.INTERFACE_UNABLE_TO_OPEN_DEVICE,
        message: errorMessage(error),
      });
    }
  }

  async closeDevice(
    path: string,
    { channel }: { channel?: string | undefined } = {},
  ): AsyncTransportResult<undefined> {
    if (isMessageChannel(channel)) {
      // The read subscription stays until the device disconnects.
      this.#inbox.cancelRead(path);
      return transportSuccess(undefined);
    }
    try {
      await this.#ipc.send('close_device', { id: path, characteristic: channel });
      return transportSuccess(undefined);
    } catch (error) {
      return transportError({
        code: TRANSPORT_ERROR.INTERFACE_UNABLE_TO_CLOSE_DEVICE,
        message: errorMessage(error),
      });
    }
  }

  /**
   * For a device that is about to restart (into its bootloader, or back into its firmware): waits
   * until its link drops, then connects it again as soon as it is back in range. Ends when it is
   * connected, or with ABORTED_BY_SIGNAL.
   */
  async reconnect(
    path: string,
    { signal }: { signal?: AbortSignal | undefined } = {},
  ): AsyncTransportResult<undefined> {
    try {
      await this.#linkDropped(path, signal);
      for (;;) {
        try {
          await this.#untilAborted(
            this.#ipc.send('connect_device', { id: path, timeout: CONNECT_DEVICE_TIMEOUT_MS }),
            signal,
          );
          return transportSuccess(undefined);
        } catch (error) {
          if (signal?.aborted) throw error;
          this.logger.debug('bluetooth reconnect of', path, 'failed:', errorMessage(error));
          await resolveAfter(RECONNECT_RETRY_MS, signal);
        }
      }
    } catch {
      // Only an abort gets here: every other failure is tried again.
      return transportError({ code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL });
    }
  }

  // Listened for before the device list is read, so that a drop in between is not missed. A list
  // that cannot be read leaves the connect attempts to find out.
  async #linkDropped(path: string, signal: AbortSignal | undefined) {
    let onDrop: ((payload: { id: string }) => void) | undefined;
    const dropped = new Promise<void>((resolve) => {
      onDrop = ({ id }) => {
        if (id === path) resolve();
      };
      this.#ipc.on('device_disconnected', onDrop);
    });
    try {
      const devices = await this.#untilAborted(this.#ipc.send('enumerate'), signal).then(
        (listed) => listed.devices,
        (error: unknown) => {
          if (signal?.aborted) throw error;
          return [];
        },
      );
      if (devices.some(({ id, connected }) => id === path && connected === true)) {
        await this.#untilAborted(dropped, signal);
      }
    } finally {
      if (onDrop) this.#ipc.off('device_disconnected', onDrop);
    }
  }

  // The work goes on after an abort (the service answers in its own time); only the wait ends.
  #untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
    if (!signal) return work;
    return new Promise<T>((resolve, reject) => {
      const onAbort = () => reject(signal.reason);
      if (signal.aborted) return onAbort();
      signal.addEventListener('abort', onAbort, { once: true });
      work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
    });
  }

  dispose() {
    const ipc = this.#ipc;
    ipc.off('device_connected', this.#onDeviceConnected);
    ipc.off('device_disconnected', this.#onDeviceDisconnected);
    ipc.off('device_read', this.#onDeviceRead);
    ipc.off('adapter_state_changed', this.#onAdapterState);
    ipc.off('disconnected', this.#onDisconnected);
    this.listening = false;
    // A new connection may reach a restarted service, where nothing is open any more.
    for (const path of this.#subscribed) this.#inbox.cancelRead(path);
    this.#subscribed.clear();
    this.#adapterState = undefined;
    void ipc.disconnect();
  }

  readonly #onDeviceConnected = ({ devices }: { devices: BluetoothDevice[] }) => {
    this.emit('transport-interface-change', toDescriptors(devices));
  };

  readonly #onDeviceDisconnected = ({ id, devices }: { id: string; devices: BluetoothDevice[] }) => {
    this.#inbox.cancelRead(id);
    this.#subscribed.delete(id);
    this.emit('transport-interface-change', toDescriptors(devices));
  };

  readonly #onDeviceRead = ({ id, data, characteristic }: DeviceReadPayload) => {
    if (characteristic === PUSH_NOTIFICATION_CHANNEL || characteristic === BATTERY_LEVEL_CHANNEL) {
      this.events.emit(characteristic, { id, data });
      return;
    }
    this.#inbox.onMessage(id, data);
  };

  readonly #onAdapterState = ({ state }: { state: string }) => {
    const changed = state !== this.#adapterState;
    this.#adapterState = state;
    if (changed && state !== 'enabled') this.emit('transport-interface-change', []);
  };

  readonly #onDisconnected = () => {
    this.events.emit('transport-interface-error', { error: TRANSPORT_ERROR.API_DISCONNECTED });
  };
}

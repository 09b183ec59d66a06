// Through the folder's index: the framings under the base transport import that index in turn,
// so entering the transport layer anywhere else would meet the base class before it is defined.
import {
  AbstractApiTransport,
  TRANSPORT_EVENT_TYPES,
  TRANSPORT_NAME,
  transportSuccess,
  type AbstractTransportParams,
  type AsyncTransportResult,
  type TransportResult,
} from '../index.ts';
import { BluetoothApi } from './bluetoothApi.ts';
import type { BluetoothIpcSettings } from './bluetoothIpc.ts';

export interface BluetoothTransportParams extends AbstractTransportParams, BluetoothIpcSettings {}

/** Devices reached through the local Bluetooth service. */
export class BluetoothTransport extends AbstractApiTransport {
  readonly name = TRANSPORT_NAME.BLUETOOTH;
  readonly #api: BluetoothApi;

  constructor({
    url,
    logger,
    writeWithResponse,
    writeWithDelay,
    headers,
    ...rest
  }: BluetoothTransportParams) {
    const api = new BluetoothApi({ url, logger, writeWithResponse, writeWithDelay, headers });
    super({ ...rest, logger, api });
    this.#api = api;
    // The interface outlives a stop of the transport, and so do these relays.
    api.events.on('transport-interface-error', ({ error }) => this.emit(TRANSPORT_EVENT_TYPES.ERROR, error));
    api.events.on('quibex-push-notification', (notification) =>
      this.emit(TRANSPORT_EVENT_TYPES.QUIBEX_PUSH_NOTIFICATION, notification),
    );
    api.events.on('battery-level', (level) => this.emit(TRANSPORT_EVENT_TYPES.BATTERY_LEVEL, level));
  }

  /** Connects to the service, then prepares the transport; a service that refuses fails the start. */
  override init({ signal }: { signal?: AbortSignal } = {}): AsyncTransportResult<undefined> {
    return this.scheduleAction(
      async (actionSignal) => {
        const connected = await this.#api.init(actionSignal);
        if (!connected.success) return connected;
        return super.init({ signal: actionSignal });
      },
      { signal },
    );
  }

  /** Waits for the restarting device's link to drop and connects it again once it is back in range. */
  reconnect({ path, signal }: { path: string; signal?: AbortSignal }): AsyncTransportResult<undefined> {
    return this.#api.reconnect(path, { signal });
  }

  /** Opens notification channels ("battery-level", "quibex-push-notification") of the device with this id. */
  override async subscribe({
    path,
    channels,
  }: {
    path: string;
    channels: string[];
  }): AsyncTransportResult<undefined> {
    let outcome: TransportResult<undefined> = transportSuccess(undefined);
    for (const channel of channels) {
      const opened = await this.#api.openDevice(path, { channel });
      if (!opened.success && outcome.success) outcome = opened;
    }
    return outcome;
  }
}

/*
 * Keeps the list of connected devices and turns what the transports report into device events for
 * the rest of the library. Init hands each interface type's transports to a manager; once one of
 * them starts, its descriptors become devices, which wait their turn for a delayed handshake and
 * are then listed and announced. From then on each device's lifecycle events are passed on until
 * it disconnects and leaves the list. Handshakes of all interfaces share one lock and one penalty,
 * and disposal aborts a shared signal that ends those still waiting.
 */
import type { DeviceDescriptor } from '#foundation/transport/index.ts';
import { getSynchronize, resolveAfter, TypedEmitter } from '#foundation/utils/index.ts';
import {
  Device,
  type CreateDeviceLogger,
  type DeviceServices,
  type DeviceTransport,
} from '../device/index.ts';
import type { DeviceLibraryLogger } from '../log/index.ts';
import { subscribeWirelessChannels, watchWirelessNotifications } from '../device/pushNotification.ts';
import { parseStaticSessionId } from '../utils/index.ts';
import { createAuthPenaltyManager } from './authPenalty.ts';
import { TransportManager } from './transportManager.ts';

// Every handshake waits this long on top of the penalty, so that a freshly plugged device settles.
const HANDSHAKE_DELAY_MS = 501;
const UNIQUE_PATH_DIGITS = 8;

export interface TransportStartInfo {
  apiType: string;
  type: string;
  version: string;
  initialDeviceCount: number;
}

export interface DeviceListEvents {
  'device-connect': [device: Device];
  'device-connect_unacquired': [device: Device];
  'device-changed': [device: Device];
  'device-disconnect': [device: Device];
  'device-quibex_push_notification': [event: { device: Device; type: number; mode: number }];
  'transport-start': [info: TransportStartInfo];
  'transport-error': [info: { apiType: string; error: string }];
}

export interface DeviceListOptions {
  createLogger: CreateDeviceLogger;
  /** The list's own log; a "DeviceList" log of `createLogger` when not given. */
  logger?: DeviceLibraryLogger;
  services?: DeviceServices;
}

/**
 * Type guards for `init`, which takes entries of unknown type.
 */
const isFunction = (value: unknown) => typeof value === 'function';

/** Whether a configured entry is a transport object that this library can run. */
const isDeviceTransport = (value: unknown): value is DeviceTransport => {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Record<string, unknown>;
  // Methods are looked up by property, so those inherited from a class count too; a transport
  // class passed instead of an instance fails the object check above.
  return (
    typeof candidate.apiType === 'string' &&
    typeof candidate.deviceEvents === 'object' &&
    ['init', 'enumerate', 'listen', 'acquire', 'release', 'call', 'stop', 'on'].every((name) =>
      isFunction(candidate[name]),
    )
  );
};

/** The library's registry of connected devices, over one transport manager per interface type. */
export class DeviceList extends TypedEmitter<DeviceListEvents> {
  readonly transportManagers = new Map<string, TransportManager>();
  /**
   * Kept between calls, so that an init without arguments runs the same transports again.
   */
  transports: DeviceTransport[] = [];
  devices: Device[] = [];
  /**
   * Starting from the clock makes the paths of a later list differ from those of an earlier one.
   */
  deviceCounter = Date.now();
  /**
   * One lock for all interfaces: a Bluetooth handshake also waits for a running usb one.
   */
  readonly handshakeLock = getSynchronize();
  readonly authPenaltyManager = createAuthPenaltyManager();
  readonly createLogger: CreateDeviceLogger;
  readonly #services: DeviceServices | undefined;
  readonly #logger: DeviceLibraryLogger;
  // Aborted on dispose: ends the handshake delays still waiting.
  readonly #lifetime = new AbortController();

  constructor({ createLogger, logger, services }: DeviceListOptions) {
    super();
    this.createLogger = createLogger;
    this.#services = services;
    this.#logger = logger ?? createLogger('DeviceList');
  }

  /** Runs the given transports (the configured ones when none are given), one manager per interface type. */
  async init({ transports }: { transports?: readonly unknown[] } = {}) {
    // Leaving `transports` out keeps the earlier configuration, while an empty array replaces it
    // with nothing.
    if (transports !== undefined) {
      const usable = transports.filter(isDeviceTransport);
      if (usable.length < transports.length)
        this.#logger.warn('Not a transport, left out', transports.length - usable.length);
      this.transports = usable;
    }
    // Types that already have a manager are included even if no longer configured. After usb and
    // bluetooth, an init with usb alone gives the bluetooth manager an empty list, which stops its
    // transport.
    const types = new Set([
      ...this.transports.map(({ apiType }) => apiType),
      ...this.transportManagers.keys(),
    ]);
    // Each manager's rejection is caught on its own, so an init overtaken by a newer one is logged
    // and does not fail the others.
    await Promise.all(
      [...types].map((apiType) =>
        this.#manager(apiType)
          .init({ transports: this.transports.filter((transport) => transport.apiType === apiType) })
          .catch((error: unknown) => this.#logger.debug('init superseded', apiType, String(error))),
      ),
    );
  }

  async dispose() {
    // Comes first, so that subscribers hear nothing of the transports being stopped below.
    this.removeAllListeners();
    this.#lifetime.abort(new Error('Device list disposed'));
    const managers = [...this.transportManagers.values()];
    // Emptied before the wait, so the list counts as unconnected at once; the copy above still
    // holds the managers to dispose.
    this.transportManagers.clear();
    await Promise.all(managers.map((manager) => manager.dispose()));
  }

  /** Asks every running transport for its devices again. */
  async enumerate() {
    await Promise.all(
      this.getConnectedTransports().map(async (transport) => {
        const listed = await transport.enumerate();
        // A failed listing is passed over and leaves the known devices as they are, rather than
        // being taken for an empty one.
        if (listed.success) transport.handleDescriptorsChange(listed.payload);
      }),
    );
  }

  isConnected() {
    for (const manager of this.transportManagers.values()) if (manager.get() !== undefined) return true;
    return false;
  }

  getConnectedTransports(): DeviceTransport[] {
    return [...this.transportManagers.values()].flatMap((manager) => manager.get() ?? []);
  }

  getDeviceCount() {
    return this.devices.length;
  }

  /** Devices of wired interfaces first, then Bluetooth ones, each in connection order. */
  getAllDevices() {
    const bluetooth = (device: Device) => device.transport.apiType === 'bluetooth';
    return [...this.devices.filter((device) => !bluetooth(device)), ...this.devices.filter(bluetooth)];
  }

  /**
   * Answers undefined both for no device and for several, so a caller never gets an arbitrary
   * pick.
   */
  getOnlyDevice(apiType?: string) {
    const candidates = apiType
      ? this.devices.filter((device) => device.transport.apiType === apiType)
      : this.devices;
    return candidates.length === 1 ? candidates[0] : undefined;
  }

  getDeviceByPath(uniquePath: string) {
    return this.devices.find((device) => device.getUniquePath() === uniquePath);
  }

  /**
   * Matches on the device id in the features, so a device listed without a handshake, which has
   * not reported any yet, is not found.
   */
  getDeviceByStaticState(staticSessionId: string) {
    const { deviceId } = parseStaticSessionId(staticSessionId);
    return this.devices.find((device) => device.features?.device_id === deviceId);
  }

  addAuthPenalty(device: Device) {
    this.authPenaltyManager.add(device);
  }

  removeAuthPenalty(device: Device) {
    this.authPenaltyManager.remove(device);
  }

  /**
   * Creates the manager of a type on first use and reuses it afterwards, so its events are
   * subscribed to once.
   */
  #manager(apiType: string) {
    let manager = this.transportManagers.get(apiType);
    if (!manager) {
      manager = new TransportManager({ logger: this.createLogger('TransportManager') });
      manager.on('transport-start', (transport, descriptors) =>
        this.#onTransportStart(transport, descriptors),
      );
      manager.on('transport-error', (error) => this.emit('transport-error', { apiType, error }));
      this.transportManagers.set(apiType, manager);
    }
    return manager;
  }

  #onTransportStart(transport: DeviceTransport, descriptors: DeviceDescriptor[]) {
    // Has to be subscribed before the descriptors are handed over below, or the devices present at
    // start would go unnoticed. Connections are handled without being awaited, hence the catch.
    transport.on('transport-device_connected', (descriptor) => {
      this.#onDeviceConnected(descriptor, transport).catch((error: unknown) =>
        this.#logger.error('device connection', String(error)),
      );
    });
    watchWirelessNotifications(
      transport,
      (id) => this.devices.find((device) => device.transport === transport && device.descriptor.id === id),
      this.#logger,
    );
    this.emit('transport-start', {
      apiType: transport.apiType,
      type: transport.name,
      version: transport.version,
      initialDeviceCount: descriptors.length,
    });
    // Runs after transport-start has gone out, so subscribers learn of the transport before any of
    // its devices.
    transport.handleDescriptorsChange(descriptors);
    transport.listen();
  }

  async #onDeviceConnected(descriptor: DeviceDescriptor, transport: DeviceTransport) {
    // Raised before any await, so devices that arrive together get different numbers.
    this.deviceCounter += 1;
    // The last 8 hexadecimal digits, padded on the left: a counter of 1 gives "00000001".
    const uniquePath = this.deviceCounter
      .toString(16)
      .slice(-UNIQUE_PATH_DIGITS)
      .padStart(UNIQUE_PATH_DIGITS, '0');
    const device = new Device({
      transport,
      descriptor,
      uniquePath,
      createLogger: this.createLogger,
      ...(this.#services && { services: this.#services }),
    });
    // The same device on another interface (a Bluetooth device also plugged in by cable) is left alone
    // while that one is busy.
    const similar = this.devices.filter(
      (listed) =>
        listed.transport.apiType !== transport.apiType &&
        ((Boolean(descriptor.id) && listed.features?.device_id === descriptor.id) ||
          (descriptor.model !== undefined && listed.descriptor.model === descriptor.model)),
    );
    // With a busy twin the handshake is skipped altogether, and the device is listed without
    // having been acquired.
    if (!similar.some((listed) => listed.isUsed() || listed.getBusy() === 'rebooting')) {
      const { signal } = this.#lifetime;
      // The delay lies inside the lock, so waits add up: with no penalties, two devices plugged
      // together are done after 701 and 1402 ms at the earliest.
      const listed = await this.handshakeLock(async () => {
        // The penalty is read when the device's turn comes, so one added while it queued still
        // counts.
        await resolveAfter(this.authPenaltyManager.get() + HANDSHAKE_DELAY_MS, signal);
        return device.handshake();
      }).catch((error: unknown) => {
        // Disposal is no failure: it takes the path of a device that is not listed. Other errors
        // go on to the handler that logs them.
        if (signal.aborted) return false;
        throw error;
      });
      // A device left out of the list must not keep listening to its transport.
      if (!listed || device.isDisconnected() || signal.aborted) {
        device.disconnect();
        return;
      }
    }
    subscribeWirelessChannels(transport, descriptor, this.#logger);
    // From here to the end nothing is awaited, so the device cannot change between being listed,
    // being subscribed to and being announced.
    this.devices.push(device);
    const { lifecycle } = device;
    lifecycle.on('device-connect', () => this.emit('device-connect', device));
    lifecycle.on('device-connect_unacquired', () => this.emit('device-connect_unacquired', device));
    lifecycle.on('device-changed', () => this.emit('device-changed', device));
    lifecycle.on('device-quibex_push_notification', (notification) =>
      this.emit('device-quibex_push_notification', { device, ...notification }),
    );
    lifecycle.on('device-disconnect', () => {
      lifecycle.removeAllListeners();
      this.authPenaltyManager.remove(device);
      // Builds a new array, so a loop over the old one is not disturbed. The device is gone from
      // the list before the event goes out, and subscribers already see the new count.
      this.devices = this.devices.filter((listed) => listed !== device);
      this.emit('device-disconnect', device);
    });
    // Emitted by hand, because the forwarding above was not yet in place during the handshake.
    this.emit(device.isUnacquired() ? 'device-connect_unacquired' : 'device-connect', device);
  }
}

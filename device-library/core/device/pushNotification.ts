// Push notifications and battery levels of wireless devices: three bytes (version, type, mode)
// that tell the library a device locked, unlocked, rebooted or changed a setting on its own.
import { err, ok, resolveAfter, type Result } from '#foundation/utils/index.ts';

import {
  PUSH_NOTIFICATION_MODE,
  PUSH_NOTIFICATION_TYPE,
  type PushNotification,
  type PushNotificationMode,
  type PushNotificationType,
} from '../events/index.ts';
import type { DeviceTransport } from './device.ts';
import type { DeviceBusyStatus, Features } from './types.ts';

const PUSH_NOTIFICATION_VERSION = 1;

const PROTOCOL_VERSION_MISMATCH_TEXT = 'Protocol missmatch version';
const MALFORMED_PUSH_NOTIFICATION_TEXT = 'Malformed protocol format';
const PUSH_NOTIFICATION_ERROR_TEXT = 'Error handling Quibex Push Notification';

// After an unlock the device needs a moment before it answers over its secure channel.
const UNLOCK_SETTLE_MS = 1000;

const TYPES: ReadonlySet<number> = new Set(Object.values(PUSH_NOTIFICATION_TYPE));
const MODES: ReadonlySet<number> = new Set(Object.values(PUSH_NOTIFICATION_MODE));

/** Reads the three bytes; a foreign version or a malformed message answers why it is ignored. */
export const parsePushNotification = (bytes: Uint8Array): Result<PushNotification, string> => {
  const [version, type, mode] = bytes;
  if (version !== undefined && version !== PUSH_NOTIFICATION_VERSION)
    return err(PROTOCOL_VERSION_MISMATCH_TEXT);
  if (bytes.length < 3 || type === undefined || mode === undefined || !TYPES.has(type) || !MODES.has(mode)) {
    return err(MALFORMED_PUSH_NOTIFICATION_TEXT);
  }
  return ok({ type: type as PushNotificationType, mode: mode as PushNotificationMode });
};

/** What a push notification needs of a `Device`. */
export interface PushNotifiedDevice {
  readonly lifecycle: {
    emit(event: 'device-quibex_push_notification', notification: PushNotification): unknown;
  };
  readonly features: Features | undefined;
  getQhpState(): { properties?: unknown } | undefined;
  isUsed(): boolean;
  reset(): void;
  setBusy(status: DeviceBusyStatus | undefined): void;
  emitDeviceChanged(): void;
  setupQhp(): unknown;
  acquire(): Promise<unknown>;
  release(): Promise<unknown>;
  getFeatures(): Promise<unknown>;
  updateFeature(key: 'soc', value: number): void;
}

interface Logger {
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** Holds the device for `work`, always handing it back. */
const withSession = async (device: PushNotifiedDevice, work: () => Promise<unknown>) => {
  await device.acquire();
  try {
    await work();
  } finally {
    await device.release();
  }
};

const reload = (device: PushNotifiedDevice) =>
  withSession(device, async () => {
    await device.getFeatures();
    device.emitDeviceChanged();
  });

const followModeChange = (device: PushNotifiedDevice, { mode }: PushNotification) => {
  const { features } = device;
  const inBootloader = features?.bootloader_mode === true;
  const hasQhpProperties = device.getQhpState()?.properties !== undefined;
  const enteredBootloader =
    mode === PUSH_NOTIFICATION_MODE.BOOTLOADER &&
    (hasQhpProperties || (features !== undefined && !inBootloader));
  const leftBootloader = mode === PUSH_NOTIFICATION_MODE.NORMAL && inBootloader;
  if (!enteredBootloader && !leftBootloader) return;
  device.reset();
  device.setBusy(enteredBootloader ? 'bootloader-locked' : 'rebooting');
  device.emitDeviceChanged();
};

const act = async (device: PushNotifiedDevice, { type, mode }: PushNotification) => {
  const bootloader = mode === PUSH_NOTIFICATION_MODE.BOOTLOADER;
  switch (type) {
    case PUSH_NOTIFICATION_TYPE.SETTING_CHANGE:
    case PUSH_NOTIFICATION_TYPE.PIN_CHANGE:
    case PUSH_NOTIFICATION_TYPE.NOTIFY_POWER_STATUS_CHANGE:
      // A device in use re-reads its features at the end of its call anyway.
      if (!device.isUsed()) await reload(device);
      return;
    case PUSH_NOTIFICATION_TYPE.LOCK:
      device.setBusy(bootloader ? 'bootloader-locked' : 'hard-locked');
      device.emitDeviceChanged();
      return;
    case PUSH_NOTIFICATION_TYPE.UNLOCK:
      if (bootloader && !device.features) {
        device.setBusy('rebooting');
        await withSession(device, () => device.getFeatures());
      } else if (!bootloader && (!device.features || !device.getQhpState())) {
        device.setBusy('rebooting');
        await device.setupQhp();
        await withSession(device, async () => {
          await resolveAfter(UNLOCK_SETTLE_MS);
          await device.getFeatures();
          device.emitDeviceChanged();
        });
      }
      return;
    case PUSH_NOTIFICATION_TYPE.SOFTLOCK:
      device.setBusy('pin-locked');
      device.emitDeviceChanged();
      return;
    case PUSH_NOTIFICATION_TYPE.SOFTUNLOCK:
      device.setBusy(device.features ? undefined : 'qhp-locked');
      device.emitDeviceChanged();
      return;
    default:
      return;
  }
};

/** Acts on a push notification of a device; foreign, malformed and failing ones are only logged. */
export const handleDevicePushNotification = async (
  { device, message }: { device: PushNotifiedDevice; message: Uint8Array },
  logger: Logger,
) => {
  const parsed = parsePushNotification(message);
  if (!parsed.success) {
    logger.warn(PUSH_NOTIFICATION_ERROR_TEXT, parsed.error);
    return;
  }
  const notification = parsed.payload;
  try {
    device.lifecycle.emit('device-quibex_push_notification', notification);
    followModeChange(device, notification);
    await act(device, notification);
  } catch (error) {
    logger.error(PUSH_NOTIFICATION_ERROR_TEXT, error);
  }
};

const isFailure = (outcome: unknown) =>
  typeof outcome === 'object' && outcome !== null && (outcome as { success?: unknown }).success === false;

/** The notification channels a Bluetooth device is subscribed to once it is listed. */
const WIRELESS_CHANNELS = ['battery-level', 'quibex-push-notification'];

/** Opens the notification channels of a Bluetooth device with an id, without waiting; a failure is logged. */
export const subscribeWirelessChannels = (
  transport: { subscribe(params: { path: string; channels: string[] }): Promise<unknown> },
  descriptor: { apiType: string; id?: string | null | undefined },
  logger: Logger,
) => {
  const { apiType, id } = descriptor;
  if (apiType !== 'bluetooth' || !id) return;
  // A transport that cannot subscribe must not stop the device from being listed.
  Promise.resolve()
    .then(() => transport.subscribe({ path: id, channels: [...WIRELESS_CHANNELS] }))
    .then((outcome) => {
      if (isFailure(outcome)) logger.warn('Bluetooth channels not opened', id, outcome);
    })
    .catch((error: unknown) => logger.warn('Bluetooth channels not opened', id, error));
};

/** The state of charge of a wireless device, from the first byte of its battery message. */
export const handleBatteryLevel = ({
  device,
  message,
}: {
  device: PushNotifiedDevice;
  message: Uint8Array;
}) => {
  const [soc] = message;
  if (soc !== undefined) device.updateFeature('soc', soc);
};

/**
 * Hands the push notifications and battery levels of a transport to the listed device they name
 * (by descriptor id).
 */
export const watchWirelessNotifications = (
  transport: DeviceTransport,
  findDevice: (id: string) => PushNotifiedDevice | undefined,
  logger: Logger,
) => {
  transport.on('quibex-push-notification', ({ id, data }) => {
    const device = findDevice(id);
    if (device) void handleDevicePushNotification({ device, message: data }, logger);
  });
  transport.on('battery-level', ({ id, data }) => {
    const device = findDevice(id);
    if (device) handleBatteryLevel({ device, message: data });
  });
};

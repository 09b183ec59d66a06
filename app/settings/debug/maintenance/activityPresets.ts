/*
 * Lists the activity entries that can be added for testing, each with a builder for its action.
 * Two factories cover the two kinds: device entries carry the device they are given, transaction
 * entries carry fixed sample data.
 */
import { notificationsActions } from '#app/core/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';

/** One kind of activity entry the debug trigger can add. */
export interface ActivityDebugPreset {
  /**
   * Doubles as the event type and as the select's option value, so it must be unique: a lookup
   * returns the first match.
   */
  value: string;
  label: string;
  /** Nothing when the entry needs a device and none is selected. */
  build: (
    device: AppDevice | undefined,
    seen: boolean,
  ) => ReturnType<typeof notificationsActions.addEvent> | undefined;
}

const SAMPLE_TRANSACTION = {
  amount: '0.05',
  descriptor: 'debug-descriptor',
  symbol: 'btc',
  txid: 'debug-txid',
};

const deviceEvent = (type: string, label: string): ActivityDebugPreset => ({
  value: type,
  label,
  build: (device, seen) => (device ? notificationsActions.addEvent({ type, device, seen }) : undefined),
});

/**
 * Ignores the device, so these entries can be added with nothing connected.
 */
const transactionEvent = (type: string, label: string): ActivityDebugPreset => ({
  value: type,
  label,
  build: (_device, seen) => notificationsActions.addEvent({ type, ...SAMPLE_TRANSACTION, seen }),
});

/**
 * The first entry is the trigger's initial choice, and the tests rely on it being a device event.
 */
export const ACTIVITY_DEBUG_PRESETS: readonly ActivityDebugPreset[] = [
  deviceEvent('device-connect', 'Device connected'),
  deviceEvent('device-connect_unacquired', 'Device used in another application'),
  transactionEvent('tx-received', 'Transaction received'),
  transactionEvent('tx-sent', 'Transaction sent'),
  transactionEvent('tx-confirmed', 'Transaction confirmed'),
];

export const NO_DEVICE_FOR_PRESET = 'Debug: connect a device to trigger this activity type';

/*
 * Checks how raw notification bytes are parsed and what each kind of notification makes the
 * handler do to a device. The handler runs against an in-memory device that notes its actions in
 * `steps`, so comparing that list fixes the order of the calls as well as their presence. The fake
 * keeps just enough state for the handler to branch on: features, a QHP state and whether the
 * device is in use. Battery levels take a separate path and are checked by the stored value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  handleBatteryLevel,
  handleDevicePushNotification,
  parsePushNotification,
  type PushNotifiedDevice,
} from './pushNotification.ts';
import { PUSH_NOTIFICATION_MODE as MODE, PUSH_NOTIFICATION_TYPE as TYPE } from '../events/index.ts';
import type { DeviceBusyStatus, Features } from './types.ts';

/**
 * The casts leave all other features undefined, so a handler that starts to read another one needs
 * it added here.
 */
const NORMAL_FEATURES = { bootloader_mode: false, device_id: 'A1' } as Features;
const BOOTLOADER_FEATURES = { bootloader_mode: true, device_id: null } as Features;

/** A device that records what the handler does to it, in order. */
const recordingDevice = ({
  features,
  qhp,
  used = false,
}: { features?: Features; qhp?: { properties?: unknown }; used?: boolean } = {}) => {
  const steps: string[] = [];
  let busy: DeviceBusyStatus | undefined;
  let current = features;
  let qhpState = qhp;
  const device: PushNotifiedDevice & { busy: () => DeviceBusyStatus | undefined; soc?: number } = {
    lifecycle: {
      // An unlock in normal mode, for example, is noted as `notify 1/0`: type first, then mode.
      emit: (_event, notification) => steps.push(`notify ${notification.type}/${notification.mode}`),
    },
    // A getter, because `reset` and `getFeatures` replace the value while the handler runs, and it
    // must see the current one.
    get features() {
      return current;
    },
    getQhpState: () => qhpState,
    isUsed: () => used,
    reset: () => {
      steps.push('reset');
      current = undefined;
      qhpState = undefined;
    },
    setBusy: (status) => {
      busy = status;
      steps.push(`busy ${status ?? 'none'}`);
    },
    emitDeviceChanged: () => steps.push('changed'),
    setupQhp: () => {
      qhpState = {};
      steps.push('setupQhp');
    },
    acquire: async () => steps.push('acquire'),
    release: async () => steps.push('release'),
    // Loads the normal features whatever the device held before, as if the read had succeeded.
    getFeatures: async () => {
      steps.push('getFeatures');
      current = NORMAL_FEATURES;
    },
    // Ignores the key and adds nothing to `steps`; only the value can be asserted.
    updateFeature: (_key, value) => {
      device.soc = value;
    },
    busy: () => busy,
  };
  return { device, steps };
};

const logger = () => ({ warn: vi.fn(), error: vi.fn() });

// Restores real time even when the test with fake timers fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('parsePushNotification', () => {
  // The bytes are version, type and mode. `[0]` is both too short and of another version, and the
  // version error wins; an empty message has no version to compare and is malformed. Type 10 is
  // still known, 11 is not.
  it.each([
    [[1, TYPE.SOFTLOCK, MODE.NORMAL], { success: true, payload: { type: TYPE.SOFTLOCK, mode: MODE.NORMAL } }],
    [
      [1, TYPE.NOTIFY_POWER_STATUS_CHANGE, MODE.BOOTLOADER],
      { success: true, payload: { type: 10, mode: 1 } },
    ],
    [[2, TYPE.SOFTLOCK, MODE.NORMAL], { success: false, error: 'Protocol missmatch version' }],
    [[0], { success: false, error: 'Protocol missmatch version' }],
    [[], { success: false, error: 'Malformed protocol format' }],
    [[1, TYPE.LOCK], { success: false, error: 'Malformed protocol format' }],
    [[1, 11, MODE.NORMAL], { success: false, error: 'Malformed protocol format' }],
    [[1, TYPE.LOCK, 9], { success: false, error: 'Malformed protocol format' }],
  ])('reads %j', (bytes, expected) => {
    expect(parsePushNotification(new Uint8Array(bytes))).toEqual(expected);
  });
});

describe('handleDevicePushNotification', () => {
  // Waits for the handler to finish, so the steps after its asynchronous calls are in the list
  // too.
  const run = async (bytes: number[], setup: Parameters<typeof recordingDevice>[0] = {}) => {
    const subject = recordingDevice(setup);
    const log = logger();
    await handleDevicePushNotification({ device: subject.device, message: new Uint8Array(bytes) }, log);
    return { ...subject, log };
  };

  // The type alone does not settle the status: SOFTUNLOCK clears it when features are known but
  // gives `qhp-locked` without them, and LOCK differs for a bootloader.
  it.each([
    ['SOFTLOCK', [1, TYPE.SOFTLOCK, MODE.NORMAL], { features: NORMAL_FEATURES }, 'pin-locked'],
    ['SOFTUNLOCK with features', [1, TYPE.SOFTUNLOCK, MODE.NORMAL], { features: NORMAL_FEATURES }, undefined],
    ['SOFTUNLOCK without features', [1, TYPE.SOFTUNLOCK, MODE.NORMAL], {}, 'qhp-locked'],
    ['LOCK', [1, TYPE.LOCK, MODE.NORMAL], { features: NORMAL_FEATURES }, 'hard-locked'],
    [
      'LOCK in bootloader',
      [1, TYPE.LOCK, MODE.BOOTLOADER],
      { features: BOOTLOADER_FEATURES },
      'bootloader-locked',
    ],
  ] as const)('%s marks the device and reports it changed', async (_name, bytes, setup, busy) => {
    const { device, steps } = await run([...bytes], setup);
    expect(device.busy()).toBe(busy);
    expect(steps).toEqual([`notify ${bytes[1]}/${bytes[2]}`, `busy ${busy ?? 'none'}`, 'changed']);
  });

  it.each([TYPE.SETTING_CHANGE, TYPE.PIN_CHANGE, TYPE.NOTIFY_POWER_STATUS_CHANGE])(
    'type %i reads the features again of a device not in use, and leaves a device in use alone',
    async (type) => {
      // The first step is the notification, whose text varies with the type, so it is cut off
      // before comparing.
      const idle = await run([1, type, MODE.NORMAL], { features: NORMAL_FEATURES });
      // The session is held around the read, and the change is reported before the release.
      expect(idle.steps.slice(1)).toEqual(['acquire', 'getFeatures', 'changed', 'release']);
      const busy = await run([1, type, MODE.NORMAL], { features: NORMAL_FEATURES, used: true });
      expect(busy.steps.slice(1)).toEqual([]);
    },
  );

  it('switches a device unlocked without features to its secure channel and reads features after a pause', async () => {
    vi.useFakeTimers();
    // Built by hand instead of through `run`, because the steps must be looked at while the
    // handler is still pending.
    const subject = recordingDevice();
    const handled = handleDevicePushNotification(
      { device: subject.device, message: new Uint8Array([1, TYPE.UNLOCK, MODE.NORMAL]) },
      logger(),
    );
    // At 999 ms the session is already open but nothing has been read; one more millisecond ends
    // the pause of 1000 and lets the read go ahead.
    await vi.advanceTimersByTimeAsync(999);
    expect(subject.steps).toEqual(['notify 1/0', 'busy rebooting', 'setupQhp', 'acquire']);
    await vi.advanceTimersByTimeAsync(1);
    await handled;
    expect(subject.steps.slice(4)).toEqual(['getFeatures', 'changed', 'release']);
  });

  it('reads the features of a bootloader that unlocks, and does nothing for an unlock of a known device', async () => {
    const bootloader = await run([1, TYPE.UNLOCK, MODE.BOOTLOADER]);
    // Unlike the unlock in normal mode, there is no switch to the secure channel and no `changed`
    // step.
    expect(bootloader.steps).toEqual(['notify 1/1', 'busy rebooting', 'acquire', 'getFeatures', 'release']);
    const known = await run([1, TYPE.UNLOCK, MODE.NORMAL], { features: NORMAL_FEATURES, qhp: {} });
    expect(known.steps).toEqual(['notify 1/0']);
  });

  // A boot counts as a change of mode in either direction. The QHP case has no features at all, so
  // its QHP properties are what make it a known device here.
  it.each([
    [
      'enters the bootloader',
      [1, TYPE.BOOT, MODE.BOOTLOADER],
      { features: NORMAL_FEATURES },
      'bootloader-locked',
    ],
    [
      'enters the bootloader over QHP',
      [1, TYPE.BOOT, MODE.BOOTLOADER],
      { qhp: { properties: {} } },
      'bootloader-locked',
    ],
    ['leaves the bootloader', [1, TYPE.BOOT, MODE.NORMAL], { features: BOOTLOADER_FEATURES }, 'rebooting'],
  ] as const)('resets a device that %s', async (_name, bytes, setup, busy) => {
    const { steps } = await run([...bytes], setup);
    // The old state is dropped before the new status is set, and the change is reported last, when
    // both are in place.
    expect(steps).toEqual([`notify ${bytes[1]}/${bytes[2]}`, 'reset', `busy ${busy}`, 'changed']);
  });

  it('ignores foreign and malformed notifications, and logs a failing one', async () => {
    const foreign = await run([2, TYPE.SOFTLOCK, MODE.NORMAL], { features: NORMAL_FEATURES });
    expect(foreign.steps).toEqual([]);
    expect(foreign.log.warn).toHaveBeenCalledWith(
      'Error handling Quibex Push Notification',
      'Protocol missmatch version',
    );

    const subject = recordingDevice({ features: NORMAL_FEATURES });
    // Fails at the first asynchronous step. The handler must still resolve, or the await below
    // would fail the test; the error only reaches the log.
    subject.device.acquire = () => Promise.reject(new Error('device not found'));
    const log = logger();
    await handleDevicePushNotification(
      { device: subject.device, message: new Uint8Array([1, TYPE.SETTING_CHANGE, MODE.NORMAL]) },
      log,
    );
    expect(log.error).toHaveBeenCalledWith('Error handling Quibex Push Notification', expect.any(Error));
  });
});

describe('handleBatteryLevel', () => {
  it('sets the state of charge from the first byte and ignores an empty message', () => {
    const { device } = recordingDevice({ features: NORMAL_FEATURES });
    handleBatteryLevel({ device, message: new Uint8Array([73, 1]) });
    expect(device.soc).toBe(73);
    // The level must stay at 73: an empty message has no first byte, and must not overwrite it
    // with undefined.
    handleBatteryLevel({ device, message: new Uint8Array([]) });
    expect(device.soc).toBe(73);
  });
});

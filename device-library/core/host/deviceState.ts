/*
 * Brings a device to a usable wallet session before a method runs. Protocol v2 is handed to its
 * own routine; other devices have their static session id read, with a retry after a wrong PIN.
 * Any failure clears the session id and is passed on.
 */
import type { Device } from '../device/index.ts';
import { createUiMessage, UI_EVENT_TYPES } from '../events/index.ts';
import { initQhpDeviceState } from './qhpDeviceState.ts';
import { readStaticSessionId, type DeviceStateArgs } from './staticSession.ts';

const PIN_ATTEMPTS = 3;

/** The static session id of the device's current wallet session, stored in the device. */
const readDeviceState = async (device: Device) => {
  const staticSessionId = await readStaticSessionId(device);
  const sessionId = device.features?.session_id;
  device.setState({ staticSessionId, ...(typeof sessionId === 'string' && { sessionId }) });
  return staticSessionId;
};

/** Prepares the device's wallet session before a method runs; a wrong PIN may be entered twice. */
export const initDeviceState = async (args: DeviceStateArgs) => {
  const { device, sendCoreMessage } = args;
  // Taken before the steps below, since they may unlock the device; the last line compares against
  // it.
  const wasLocked = device.features?.unlocked === false;
  try {
    if (device.protocol.name === 'v2') {
      await initQhpDeviceState(args);
    } else {
      for (let attempt = 1; ; attempt++) {
        try {
          await readDeviceState(device);
          break;
        } catch (error) {
          const pinInvalid = error instanceof Error && error.message.includes('PIN invalid');
          if (!pinInvalid) throw error;
          // Attempts 1 and 2 report PIN_INVALID and loop; at attempt 3, 3 >= 3 reports the
          // depleted event and rethrows.
          const depleted = attempt >= PIN_ATTEMPTS;
          const event = depleted ? UI_EVENT_TYPES.PIN_INVALID_ATTEMPTS_DEPLETED : UI_EVENT_TYPES.PIN_INVALID;
          sendCoreMessage(createUiMessage(event, { device: device.toMessageObject() }));
          if (depleted) throw error;
        }
      }
    }
  } catch (error) {
    device.setState({ sessionId: undefined });
    throw error;
  }
  if (wasLocked && device.features?.unlocked) device.emitDeviceChanged();
};

// The core's own route for "firmwareUpdate": the update flow runs with a context of the core
// instead of a method object, and its answer goes out as a method's would.
import { createDeviceLibraryError } from '../errors/index.ts';
import { createResponseMessage } from '../events/index.ts';
import { firmwareUpdate, readFirmwareUpdateParams } from '../firmwareUpdate/index.ts';
import type { DeviceLibraryLogger } from '../log/index.ts';
import type { MethodInfo } from '../methodTable/index.ts';
import { asError, type CoreContext, type HandledCall } from './coreContext.ts';
import type { CoreCallMessage } from './coreMessages.ts';
import { bindDeviceEventListeners, type ListeningMethod } from './deviceListeners.ts';
import { selectDevice } from './selectDevice.ts';

export const FIRMWARE_UPDATE = 'firmwareUpdate';
const LOG_TOPIC = 'onCallFirmwareUpdate';

// Asked before an outside application's call: answered from here, so that asking never installs anything.
const FIRMWARE_UPDATE_INFO: MethodInfo = {
  useUi: true,
  requiredPermissions: [{ permission: 'management' }],
  info: 'Update device firmware',
};

// The update asks the page for what a device wants; it has no button texts of its own.
const UPDATE_LISTENING: ListeningMethod = {
  getButtonRequestData: () => undefined,
  useEmptyPassphrase: false,
};

const withTopic = (logger: DeviceLibraryLogger): DeviceLibraryLogger => ({
  debug: (...args) => logger.debug(LOG_TOPIC, ...args),
  info: (...args) => logger.info(LOG_TOPIC, ...args),
  warn: (...args) => logger.warn(LOG_TOPIC, ...args),
  error: (...args) => logger.error(LOG_TOPIC, ...args),
  log: (...args) => logger.log(LOG_TOPIC, ...args),
});

export async function runFirmwareUpdate(context: CoreContext, message: CoreCallMessage) {
  const { deviceList, sendCoreMessage, uiPromises, logger, handledCalls } = context;
  if (message.payload.__info === true) {
    sendCoreMessage(createResponseMessage(message.id, true, FIRMWARE_UPDATE_INFO, undefined));
    return;
  }
  const handled: HandledCall = {
    callId: message.payload.callId,
    controller: new AbortController(),
    devices: new Set(),
  };
  const bound = handled.devices;
  handledCalls.add(handled);
  let outcome;
  try {
    const result = await firmwareUpdate(readFirmwareUpdateParams(message.payload), {
      deviceList,
      selectDevice: (path) => selectDevice(deviceList, { path }),
      registerEvents: (device) => {
        const others = [...handledCalls].filter((other) => other !== handled);
        if (others.some(({ devices }) => devices.has(device))) {
          throw createDeviceLibraryError('Device_CallInProgress');
        }
        bound.add(device);
        bindDeviceEventListeners(context, UPDATE_LISTENING, device);
      },
      postMessage: sendCoreMessage,
      uiPromises,
      abortSignal: handled.controller.signal,
      log: withTopic(logger),
    });
    outcome = createResponseMessage(message.id, true, result, undefined);
  } catch (error) {
    outcome = createResponseMessage(message.id, false, { error: asError(error) }, undefined);
  } finally {
    handledCalls.delete(handled);
    for (const device of bound) {
      device.removeAllListeners();
      uiPromises.rejectForDevice(device, () => createDeviceLibraryError('Method_Cancel'));
    }
  }
  sendCoreMessage(outcome);
}

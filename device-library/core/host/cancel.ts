import { createDeviceLibraryError } from '../errors/index.ts';
import { createResponseMessage } from '../events/index.ts';
import { AbstractMethod } from '../method/index.ts';
import type { CoreMethod } from '../methods/index.ts';
import type { CoreContext } from './coreContext.ts';

const deviceOf = (method: CoreMethod) => (method instanceof AbstractMethod ? method.device : undefined);

/** Cancels the call with `callId`, or every call when none is given. */
export const onCoreCancel = (context: CoreContext, reason?: string, callId?: string) => {
  const { deviceList, callMethods, sendCoreMessage, uiPromises } = context;
  const error = createDeviceLibraryError('Method_Cancel', reason);
  const answer = (method: CoreMethod) =>
    sendCoreMessage(createResponseMessage(method.responseID, false, { error }, undefined));

  if (callId !== undefined) {
    const method = callMethods.find((running) => running.callId === callId);
    if (!method) return;
    const device = deviceOf(method);
    if (device?.isUsedHere()) void device.interrupt(error);
    else answer(method);
    return;
  }
  if (!deviceList.isConnected() || deviceList.getDeviceCount() === 0) {
    // No device can be interrupted: every call waiting for the user ends here.
    uiPromises.rejectAll(error);
    return;
  }
  for (const device of deviceList.getAllDevices()) {
    if (device.isUsedHere()) {
      void device.interrupt(error);
    } else if (!uiPromises.resolve({ type: 'device-disconnect' })) {
      callMethods.splice(0).forEach(answer);
    }
  }
};

import { createDeviceLibraryError } from '../errors/index.ts';
import { createResponseMessage } from '../events/index.ts';
import { AbstractMethod } from '../method/index.ts';
import type { CoreMethod } from '../methodTable/index.ts';
import type { CoreContext } from './coreContext.ts';
import { isRunningOn } from './deviceCall.ts';

const deviceOf = (method: CoreMethod) => (method instanceof AbstractMethod ? method.device : undefined);

/** Cancels the call with `callId`, or every call when none is given. */
export const onCoreCancel = (context: CoreContext, reason?: string, callId?: string) => {
  const { deviceList, callMethods, sendCoreMessage, uiPromises } = context;
  const error = createDeviceLibraryError('Method_Cancel', reason);
  const answer = (method: CoreMethod) =>
    sendCoreMessage(createResponseMessage(method.responseID, false, { error }, undefined));

  // A call that has not reached the list yet ends cancelled once its method is made.
  for (const arriving of context.arrivingCalls.values()) {
    if (callId === undefined || arriving.callId === callId) arriving.cancelled = error;
  }
  for (const handled of context.handledCalls) {
    if (callId === undefined || handled.callId === callId) handled.controller.abort(error);
  }
  if (callId !== undefined) {
    const method = callMethods.find((running) => running.callId === callId);
    if (!method) return;
    const device = deviceOf(method);
    // A call queued behind another call's run is not interrupted: that would end the other call.
    if (device?.isUsedHere() && isRunningOn(device, method)) {
      void device.interrupt(error);
      return;
    }
    // Answered here: a call that leaves the list is never run and never answered again.
    callMethods.splice(callMethods.indexOf(method), 1);
    answer(method);
    return;
  }
  if (!deviceList.isConnected() || deviceList.getDeviceCount() === 0) {
    // No device can be interrupted: every call waiting for the user ends here.
    uiPromises.rejectAll(error);
    return;
  }
  for (const device of deviceList.getAllDevices()) {
    if (device.isUsedHere()) {
      // Calls queued behind the interrupted run end too, or they would run once it is over.
      const queued = callMethods.filter(
        (method) => deviceOf(method) === device && !isRunningOn(device, method),
      );
      queued.forEach((method) => callMethods.splice(callMethods.indexOf(method), 1));
      queued.forEach(answer);
      void device.interrupt(error);
    } else if (!uiPromises.resolve({ type: 'device-disconnect' })) {
      callMethods.splice(0).forEach(answer);
    }
  }
};

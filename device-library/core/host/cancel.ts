import { createDeviceLibraryError } from '../errors/index.ts';
import { createResponseMessage } from '../events/index.ts';
import type { CoreContext } from './core-context.ts';

/** Cancels the call with `callId`, or every call when none is given. */
export const onCoreCancel = (context: CoreContext, reason?: string, callId?: string) => {
  const error = createDeviceLibraryError('Method_Cancel', reason);
  if (callId !== undefined) {
    const method = context.callMethods.find((running) => running.callId === callId);
    if (method)
      context.sendCoreMessage(createResponseMessage(method.responseID, false, { error }, undefined));
    return;
  }
  // Without a device list no device can be interrupted: every call waiting for the user ends here.
  context.uiPromises.rejectAll(error);
};

import { createDeviceLibraryError } from '../errors/index.ts';
import { createResponseMessage } from '../events/index.ts';
import type { CoreMethod } from '../methods/index.ts';
import { finishCall, type CoreContext } from './core-context.ts';
import type { CoreCallMessage } from './core-messages.ts';

/**
 * Runs one call that needs a device to its response and sends the response itself. The core has no
 * device list yet, so no transport can serve the call and it fails with a coded error.
 */
export const onCallDevice = async (context: CoreContext, _message: CoreCallMessage, method: CoreMethod) => {
  const error = createDeviceLibraryError('Transport_Missing');
  const outcome = createResponseMessage(method.responseID, false, { error }, undefined);
  finishCall(context, method);
  context.sendCoreMessage(outcome);
};

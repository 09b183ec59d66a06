import type { Device } from '../device/index.ts';
import type { DeviceList } from '../device-list/index.ts';
import { createDeviceLibraryError, type DeviceLibraryError } from '../errors/index.ts';
import type { DeviceLibraryLogger } from '../log/index.ts';
import type { CoreMethod } from '../methodTable/index.ts';
import type { SendCoreMessage } from './coreMessages.ts';
import type { UiPromiseManager } from './uiPromiseManager.ts';

/** A call whose method is still being made; a cancel meanwhile is kept for it. */
export interface ArrivingCall {
  callId: unknown;
  cancelled?: DeviceLibraryError;
}

/** A call that the core runs by a handler of its own (the firmware update), not by a method object. */
export interface HandledCall {
  callId: unknown;
  /** Aborted when the call is cancelled or the core goes. */
  controller: AbortController;
  /** The devices the call works with: no other call may use them meanwhile. */
  devices: Set<Device>;
}

/** What the core hands to every step of a call. */
export interface CoreContext {
  deviceList: DeviceList;
  /** Methods of the calls in progress on devices, in arrival order. */
  callMethods: CoreMethod[];
  /** Calls received whose methods are not made yet, by message id. */
  arrivingCalls: Map<string, ArrivingCall>;
  /** Calls in progress that run by a handler of the core. */
  handledCalls: Set<HandledCall>;
  sendCoreMessage: SendCoreMessage;
  uiPromises: UiPromiseManager;
  logger: DeviceLibraryLogger;
  signal: AbortSignal;
}

// Whatever a method throws, its failure leaves the core as an error with a message.
export const asError = (error: unknown): Error =>
  error instanceof Error
    ? error
    : createDeviceLibraryError('Failure_UnknownCode', typeof error === 'string' ? error : undefined);

/** The clean-up of a finished call: nothing of it stays pending in the core. */
export const finishCall = (context: CoreContext, method: CoreMethod) => {
  const index = context.callMethods.indexOf(method);
  if (index >= 0) context.callMethods.splice(index, 1);
  try {
    method.dispose();
  } catch (error) {
    // The call's answer must still go out.
    context.logger.error('method.dispose', error);
  }
};

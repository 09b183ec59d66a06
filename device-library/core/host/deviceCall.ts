import { TRANSPORT_ERROR } from '#foundation/transport/index.ts';
import type { Device } from '../device/index.ts';
import { createDeviceLibraryError, DeviceLibraryError } from '../errors/index.ts';
import {
  createResponseMessage,
  createUiMessage,
  createUiRequest,
  UI_EVENT,
  UI_EVENT_TYPES,
  UI_REQUEST,
  UI_REQUEST_TYPES,
  UI_RESPONSE_TYPES,
} from '../events/index.ts';
import { AbstractMethod } from '../method/index.ts';
import type { CoreMethod } from '../methodTable/index.ts';
import { asError, finishCall, type CoreContext } from './coreContext.ts';
import type { CoreCallMessage } from './coreMessages.ts';
import { bindDeviceEventListeners } from './deviceListeners.ts';
import { initDeviceState } from './deviceState.ts';
import { selectDevice } from './selectDevice.ts';
import { errorMessage } from '#foundation/utils/index.ts';

// Transport failures that mean the device went away in the middle of the call.
const DEVICE_GONE: readonly string[] = [
  TRANSPORT_ERROR.DEVICE_NOT_FOUND,
  TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION,
];

const codeOf = (error: unknown) => (error instanceof DeviceLibraryError ? error.code : undefined);

/** What a response tells of the device that served the call. */
const deviceRecord = (device: Device) => ({
  path: device.getUniquePath(),
  instance: device.instance,
  state: device.getState(),
});

/** The error a failed run answers; a device that went away on the way always answers Device_Disconnected. */
const runError = (error: unknown, device: Device) => {
  const gone = device.isDisconnected() || DEVICE_GONE.includes(codeOf(error) ?? '');
  return gone && codeOf(error) !== 'Device_Disconnected'
    ? createDeviceLibraryError('Device_Disconnected')
    : error;
};

// The call whose run each device runs now; calls queued on the device are not in it.
const runningCalls = new WeakMap<Device, CoreMethod>();

/** Whether `device` runs the call of `method` now. */
export const isRunningOn = (device: Device, method: CoreMethod) => runningCalls.get(device) === method;

/** A call that a cancel has answered already has left the list of calls in progress. */
const isAnswered = (context: CoreContext, method: CoreMethod) => !context.callMethods.includes(method);

const assertNotCancelled = (context: CoreContext, method: CoreMethod) => {
  if (isAnswered(context, method)) throw createDeviceLibraryError('Method_Cancel');
};

const isHeldByHandledCall = (context: CoreContext, device: Device) => {
  for (const { devices } of context.handledCalls) if (devices.has(device)) return true;
  return false;
};

/** The checks and steps of a call before and around the method's own run. */
const runTask = async (context: CoreContext, method: AbstractMethod, device: Device) => {
  assertNotCancelled(context, method);
  const firmwareProblem = method.checkFirmwareRange();
  if (firmwareProblem) throw createDeviceLibraryError('Device_FwException', firmwareProblem);
  const unexpectedMode = device.hasUnexpectedMode(method.allowDeviceMode);
  if (unexpectedMode) throw createDeviceLibraryError('Device_ModeException', unexpectedMode);
  method.checkDeviceCapability();
  if (device.features?.backup_availability === 'Required' && method.confirmMissingBackup) {
    const { requestId, promise } = context.uiPromises.create(UI_RESPONSE_TYPES.RECEIVE_CONFIRMATION, device);
    context.sendCoreMessage(
      createUiRequest(UI_REQUEST_TYPES.REQUEST_CONFIRMATION, { view: 'no-backup' }, { requestId }),
    );
    const { payload } = await promise;
    if (!payload) throw createDeviceLibraryError('Method_PermissionsNotGranted');
  }
  if (method.useDeviceState) {
    await initDeviceState({
      device,
      method,
      signal: context.signal,
      sendCoreMessage: context.sendCoreMessage,
    });
  }
  assertNotCancelled(context, method);
  return method.run({ sendCoreMessage: context.sendCoreMessage, createUiPromise: context.uiPromises.create });
};

/** The call's UI messages carry its call id, so that the page can tell whose prompts they are. */
const withCallId = (context: CoreContext, callId: string | undefined): CoreContext =>
  callId === undefined
    ? context
    : {
        ...context,
        sendCoreMessage: (message) =>
          context.sendCoreMessage(
            message.event === UI_EVENT || message.event === UI_REQUEST ? { ...message, callId } : message,
          ),
      };

/** Runs one call that needs a device to its response, and sends the response itself. */
export const onCallDevice = async (
  coreContext: CoreContext,
  message: CoreCallMessage,
  method: CoreMethod,
) => {
  const context = withCallId(coreContext, method.callId);
  const { deviceList, callMethods, sendCoreMessage, logger } = context;
  const refuse = (error: unknown, device?: Device) => {
    finishCall(context, method);
    sendCoreMessage(
      createResponseMessage(
        method.responseID || message.id,
        false,
        { error },
        device && deviceRecord(device),
      ),
    );
    return error;
  };

  let device: Device;
  try {
    device = selectDevice(deviceList, message.payload.device);
    if (!(method instanceof AbstractMethod)) {
      throw createDeviceLibraryError('Runtime', `${method.name} is no device method`);
    }
  } catch (error) {
    throw refuse(error);
  }
  // The firmware update holds its device without a run of its own: nothing else may talk to it meanwhile.
  if (isHeldByHandledCall(context, device)) {
    throw refuse(createDeviceLibraryError('Device_CallInProgress'), device);
  }
  method.setDevice(device);

  // Only a call that overrides looks for the calls it overrides.
  const rivals = method.overridePreviousCall
    ? callMethods.filter(
        (other): other is AbstractMethod =>
          other !== method && other instanceof AbstractMethod && other.device === device,
      )
    : [];
  if (rivals.length > 0) {
    rivals.forEach((rival) => (rival.overridden = true));
    const error = createDeviceLibraryError('Method_Override');
    await device.interrupt(error);
    await device.currentRun?.catch(() => undefined);
    if (method.overridden) throw refuse(error, device);
  } else {
    // Calls queued on one unacquired device wake together: each checks again, so only one runs.
    while (device.currentRun) {
      if (!device.isUnacquired()) throw refuse(createDeviceLibraryError('Device_CallInProgress'), device);
      await device.currentRun.catch(() => undefined);
    }
    // A call cancelled while it waited is answered already and does not take the device.
    if (isAnswered(context, method)) {
      finishCall(context, method);
      return;
    }
    // A call that came later may have overridden this one while it waited.
    if (method.overridden) throw refuse(createDeviceLibraryError('Method_Override'), device);
  }

  const { device: selector } = message.payload;
  device.setInstance(
    typeof selector === 'object' && selector !== null ? (selector as { instance?: unknown }).instance : 0,
  );
  device.setState(method.deviceState);
  bindDeviceEventListeners(context, method, device);
  method.resolveCardanoCapability();

  let outcome: ReturnType<typeof createResponseMessage> | undefined;
  let listAgain = false;
  // A run that `device.run` refuses (another one exists) must not take that run's place here.
  if (!device.currentRun) runningCalls.set(device, method);
  try {
    let result: unknown;
    await device.run(
      async () => {
        result = await runTask(context, method, device);
      },
      {
        keepSession: method.keepSession,
        skipFinalReload: method.skipFinalReload,
        useCardanoDerivation: method.useCardanoDerivation,
      },
    );
    outcome = createResponseMessage(method.responseID, true, result, deviceRecord(device));
  } catch (caught) {
    const error = runError(asError(caught), device);
    logger.debug('device.run error caught, caused by:', error instanceof Error ? error.cause : undefined);
    if (codeOf(error) === 'Device_Disconnected') deviceList.addAuthPenalty(device);
    listAgain = deviceList.isConnected() && errorMessage(error) === TRANSPORT_ERROR.SESSION_WRONG_PREVIOUS;
    outcome = createResponseMessage(method.responseID, false, { error }, deviceRecord(device));
  } finally {
    if (isRunningOn(device, method)) runningCalls.delete(device);
    const brought = method.deviceState;
    if (method.keepSession && brought && brought.sessionId !== device.getState()?.sessionId) {
      device.emitDeviceChanged();
    }
    if (outcome) {
      // Cleared before any wait: a call that overrides this one meanwhile installs its own listeners.
      device.removeAllListeners();
      // A question the page never answered would otherwise take the answer meant for the next call.
      context.uiPromises.rejectForDevice(device, () => createDeviceLibraryError('Method_Cancel'));
      if (listAgain) {
        await deviceList
          .enumerate()
          .catch((error: unknown) =>
            logger.warn('enumerate after wrong previous session', errorMessage(error)),
          );
      }
      const answered = isAnswered(context, method);
      finishCall(context, method);
      if (outcome.success) deviceList.removeAuthPenalty(device);
      // the call's prompts (PIN, passphrase, confirmations) end with it, before its answer arrives
      sendCoreMessage(createUiMessage(UI_EVENT_TYPES.CLOSE_UI_WINDOW, { device: deviceRecord(device) }));
      if (!answered) sendCoreMessage(outcome);
    }
  }
};

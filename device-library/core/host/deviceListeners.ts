/*
 * Turns what a device emits while it serves a call into messages for the page, and carries the
 * page's answers back to the device. Plain notices, such as a button prompt or a changed firmware
 * version, go one way through sendCoreMessage. Prompts that need an answer go through askPage,
 * which ties the request to a pending promise by its request id and settles the device's callback
 * from it. Binding first clears the device's listeners, so the events bound here report to the
 * latest call bound.
 */
import { err, ok } from '#foundation/utils/index.ts';
import type { Device, PromptCallback } from '../device/index.ts';
import { createDeviceLibraryError } from '../errors/index.ts';
import {
  createDeviceMessage,
  createUiMessage,
  createUiRequest,
  DEVICE_EVENT_TYPES,
  UI_EVENT_TYPES,
  UI_REQUEST_TYPES,
  UI_RESPONSE_TYPES,
  type UiRequestType,
  type UiResponseType,
} from '../events/index.ts';
import type { AbstractMethod } from '../method/index.ts';
import type { CoreContext } from './coreContext.ts';

/**
 * A rejection may carry any value; wrapping a non-Error keeps the failure given to the callback an
 * Error.
 */
const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/**
 * Asks the page through a UI request and hands its answer to the device's callback; an answer
 * without payload, or a wait that ends without answer, is a failure.
 */
const askPage = (
  { sendCoreMessage, uiPromises }: CoreContext,
  device: Device,
  request: UiRequestType,
  response: UiResponseType,
  payload: Record<string, unknown>,
  callback: PromptCallback<unknown>,
) => {
  // The pending answer exists before the request goes out, so even an answer given while the
  // message is being sent finds its promise.
  const { requestId, promise } = uiPromises.create(response, device);
  sendCoreMessage(createUiRequest(request, { device: device.toMessageObject(), ...payload }, { requestId }));
  // Both outcomes end in the callback: a rejected wait becomes an err result instead of leaving
  // the device's prompt open.
  promise.then(
    (answer) =>
      callback(
        answer.payload === undefined || answer.payload === null
          ? err(createDeviceLibraryError('Method_Cancel', `${response} missing payload`))
          : ok(answer.payload),
      ),
    (error: unknown) => callback(err(asError(error))),
  );
};

/** What the listeners ask of the call's method. */
export type ListeningMethod = Pick<AbstractMethod, 'getButtonRequestData' | 'useEmptyPassphrase'>;

/** Installs the listeners of one call on its device; they turn device events into core messages. */
export const bindDeviceEventListeners = (context: CoreContext, method: ListeningMethod, device: Device) => {
  const { sendCoreMessage } = context;
  device.removeAllListeners();

  device.on('button', ({ payload }) => {
    // The device comes after the spread, so it replaces a device field in the payload; both
    // messages below share this one snapshot.
    const shown = { ...payload, device: device.toMessageObject() };
    sendCoreMessage(createDeviceMessage(DEVICE_EVENT_TYPES.BUTTON, shown));
    // When the method has no data for this button, the data key is left out of the UI message
    // rather than sent as undefined.
    const data = method.getButtonRequestData(payload.code, payload.name ?? undefined);
    sendCoreMessage(
      createUiMessage(UI_EVENT_TYPES.BUTTON_REQUEST, { ...shown, ...(data !== undefined && { data }) }),
    );
  });
  device.on('pin', ({ type, callback }) =>
    askPage(context, device, UI_REQUEST_TYPES.REQUEST_PIN, UI_RESPONSE_TYPES.RECEIVE_PIN, { type }, callback),
  );
  device.on('word', ({ type, callback }) =>
    askPage(
      context,
      device,
      UI_REQUEST_TYPES.REQUEST_WORD,
      UI_RESPONSE_TYPES.RECEIVE_WORD,
      { type },
      callback,
    ),
  );
  device.on('passphrase', ({ callback }) => {
    // Answered at once with an empty passphrase, so the page sees no prompt.
    if (method.useEmptyPassphrase) {
      callback(ok({ value: '', passphraseOnDevice: false }));
      return;
    }
    askPage(
      context,
      device,
      UI_REQUEST_TYPES.REQUEST_PASSPHRASE,
      UI_RESPONSE_TYPES.RECEIVE_PASSPHRASE,
      {},
      callback,
    );
  });
  device.on('passphrase_on_device', () =>
    sendCoreMessage(
      createUiMessage(UI_EVENT_TYPES.PASSPHRASE_ON_DEVICE, { device: device.toMessageObject() }),
    ),
  );
  device.on('device-firmware_version_changed', ({ oldVersion, newVersion }) =>
    sendCoreMessage(
      createDeviceMessage(DEVICE_EVENT_TYPES.FIRMWARE_VERSION_CHANGED, {
        oldVersion,
        newVersion,
        device: device.toMessageObject(),
      }),
    ),
  );
  // A payload that is no object adds nothing, and the request then carries the device alone.
  device.on('qhp_pairing', ({ payload, callback }) =>
    askPage(
      context,
      device,
      UI_REQUEST_TYPES.REQUEST_QHP_PAIRING_TAG,
      UI_RESPONSE_TYPES.RECEIVE_QHP_PAIRING_TAG,
      typeof payload === 'object' && payload !== null ? { ...payload } : {},
      callback,
    ),
  );
  device.on('device-qhp_credentials_changed', ({ credentials }) =>
    sendCoreMessage(
      createDeviceMessage(DEVICE_EVENT_TYPES.QHP_CREDENTIALS_CHANGED, {
        device: device.toMessageObject(),
        credentials,
      }),
    ),
  );
  device.on('device-qhp_pairing_status_changed', (status) =>
    sendCoreMessage(
      createDeviceMessage(DEVICE_EVENT_TYPES.QHP_PAIRING_STATUS_CHANGED, {
        device: device.toMessageObject(),
        ...status,
      }),
    ),
  );
};

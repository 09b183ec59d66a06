// How the page serves the calls of outside applications: loaded with the first call, since most runs get none.
import { createDeviceLibraryError, serializeDeviceLibraryError } from '#device-library/core/errors/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import type { AppDispatch, Services } from '#app/core/index.ts';
import { DEFAULT_CONNECT_POPUP_PROCESS, readManifest, readProcess } from './connectAppIdentity.ts';
import type { ConnectCallSource } from './connectCallTypes.ts';
import {
  cancelConnectPopupCallThunk,
  connectPopupCallThunk,
  takeConnectPopupTurn,
} from './connectPopupCall.ts';
import { createConnectPopupResultWaiter } from './connectPopupDeferreds.ts';
import { connectPopupErrorPayload } from './connectPopupErrorPayload.ts';
import type {
  CancelMessage,
  ConnectPopupCall,
  ConnectPopupResult,
  SelectedDevice,
} from './connectPopupTypes.ts';

/**
 * A silent read of the MCP endpoint that runs at once: a fee estimate, or the account of a descriptor
 * (a path would have the device read a key, which the user has to allow first).
 */
const isSilentRead = (call: ConnectPopupCall) => {
  // `silent` must be exactly true and the source the MCP endpoint; everything else waits its turn
  // and goes through the popup.
  if (call.silent !== true || call.sourceType !== 'mcp') return false;
  if (call.method === 'blockchainEstimateFee') return true;
  const payload = call.payload ?? {};
  // A descriptor doesn't help if a path or bundle comes with it: `{ descriptor, path }` is queued
  // like any other call, and so is a null path, since the test is for undefined.
  return (
    call.method === 'getAccountInfo' &&
    typeof payload.descriptor === 'string' &&
    payload.path === undefined &&
    payload.bundle === undefined
  );
};

/**
 * Turns the raw call into the source the popup judges. A missing origin or unreadable manifest
 * becomes an empty string. Any source type other than 'mcp' is treated as 'desktop-ws', and an
 * unreadable process becomes the placeholder program, which is never remembered.
 */
function sourceOf(call: ConnectPopupCall): ConnectCallSource {
  const origin = call.origin ?? '';
  const manifest = readManifest(call.manifest) ?? { appName: '' };
  if (call.sourceType === 'mcp') return { type: 'mcp', origin, manifest };
  return {
    type: 'desktop-ws',
    origin,
    manifest,
    process: readProcess(call.process) ?? DEFAULT_CONNECT_POPUP_PROCESS,
    ...(call.requestedPermissions !== undefined && { requestedPermissions: call.requestedPermissions }),
  };
}

/**
 * Takes `method` and `device` out of the caller's payload, so that it can neither override the
 * method that was checked nor choose the device.
 */
const withoutCallFields = (payload: Record<string, unknown> = {}) => {
  const { method: _method, device: _device, ...rest } = payload;
  return rest;
};

const failureReply = (id: ConnectPopupCall['id'], error: unknown) => ({
  success: false as const,
  id,
  error,
  payload: connectPopupErrorPayload(error),
});

export interface ConnectPopupServerInput {
  services: Services;
  dispatch: AppDispatch;
  reply: (answer: Record<string, unknown>) => unknown;
  /** The device selected now: a silent call runs on it. */
  latestDevice: () => SelectedDevice | undefined;
}

/** Serves calls one flow at a time, and silent reads of the local MCP endpoint at once. */
export function createConnectPopupServer({
  services,
  dispatch,
  reply,
  latestDevice,
}: ConnectPopupServerInput) {
  // Calls waiting for their turn, held by identity, so two equal calls count separately. A call is
  // in here or is `serving`, not both.
  const pending = new Set<ConnectPopupCall>();
  let serving: ConnectPopupCall | undefined;

  // Runs beside the queue and never touches `pending` or `serving`, so `onCancel` has no effect on
  // it. The device is read when the call arrives.
  const serveSilently = async (call: ConnectPopupCall) => {
    const device = latestDevice();
    const client = services.getQuibexConnect() as {
      call(params: Record<string, unknown>): Promise<ConnectPopupResult>;
    };
    try {
      const result = await client.call({
        ...withoutCallFields(call.payload),
        method: call.method,
        ...(device
          ? {
              device: {
                path: device.path,
                instance: device.instance,
                state: device.state,
                useEmptyPassphrase: device.useEmptyPassphrase,
              },
            }
          : {}),
      });
      // The id comes after the spread so that the answer keeps the caller's id whatever the result
      // holds.
      await reply({ ...result, id: call.id });
    } catch (error) {
      const text = errorMessage(error);
      await reply({ success: false, id: call.id, error: text, payload: text });
    }
  };

  const serveInTurn = (call: ConnectPopupCall) => {
    // Added before the turn is requested, so that a cancel can find the call while it still waits.
    pending.add(call);
    return takeConnectPopupTurn(services, async () => {
      // `delete` returns false when a cancel has already removed the call. It is then answered
      // with 'Method_Cancel' when its turn comes, and no popup opens.
      if (!pending.delete(call)) {
        const cancelled = serializeDeviceLibraryError(createDeviceLibraryError('Method_Cancel'));
        await reply(failureReply(call.id, cancelled));
        return;
      }
      const { callId, result } = createConnectPopupResultWaiter();
      serving = call;
      // Not awaited: the answer arrives through `result`, which may settle long after a failure,
      // once the user closes the modal. The turn is held until then and until the reply is done.
      void dispatch(
        connectPopupCallThunk({
          callId,
          method: call.method,
          payload: withoutCallFields(call.payload),
          source: sourceOf(call),
        }),
      );
      const outcome = await result;
      if (serving === call) serving = undefined;
      await reply(outcome.success ? { ...outcome, id: call.id } : failureReply(call.id, outcome.error));
    });
  };

  return {
    onCall(call: ConnectPopupCall) {
      void (isSilentRead(call) ? serveSilently(call) : serveInTurn(call));
    },
    onCancel(message: CancelMessage) {
      // Drops every waiting call of the connection, whatever callId the message names. Deleting
      // from a Set while iterating over it is allowed in JavaScript.
      for (const call of pending) if (call.connectionId === message.connectionId) pending.delete(call);
      // A call already being served can't just be dropped, so the popup flow is told to cancel it
      // and the answer still comes through `result`.
      if (serving && serving.connectionId === message.connectionId) {
        void dispatch(cancelConnectPopupCallThunk({ error: message.error, callId: message.callId }));
      }
    },
  };
}

export type ConnectPopupServer = ReturnType<typeof createConnectPopupServer>;

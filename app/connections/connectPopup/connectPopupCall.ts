import type { QuibexConnect } from '#device-library/client/index.ts';
import { createDeviceLibraryError, serializeDeviceLibraryError } from '#device-library/core/errors/index.ts';
import { getSynchronize, isRecord } from '#foundation/utils/index.ts';
import { ConnectPopupEventType, createThunk, type AppDispatch, type AppGetState } from '#app/core/index.ts';
import type { ConnectCallError } from './connectCallTypes.ts';
import { settleCallStep, settleConnectPopupCall } from './connectPopupDeferreds.ts';
import {
  ConnectPopupLoginHandler,
  ConnectPopupMethodHandler,
  type ConnectCall,
  type ConnectStoreAccess,
} from './connectPopupMethodHandler.ts';
import { connectPopupActions, selectConnectPopupActiveCall } from './connectPopupSlice.ts';
import { normalizeConnectCall } from './normalizeConnectCall.ts';
import {
  SolanaSignTransactionHandler,
  StellarSignTransactionHandler,
} from './handlers/AccountSigningHandlers.ts';
import { AddressConfirmationHandler } from './handlers/AddressConfirmationHandler.ts';
import { BitcoinSigningHandler } from './handlers/BitcoinSigningHandler.ts';
import { SelectAccountHandler } from './handlers/SelectAccountHandler.ts';
import {
  EthereumSignTransactionHandler,
  EthereumSignTypedDataHandler,
} from './handlers/EvmSigningHandlers.ts';
import { ADDRESS_CONFIRMATION_METHODS } from './handlers/addressMethods.ts';

type HandlerClass = new (call: ConnectCall, access: ConnectStoreAccess) => ConnectPopupMethodHandler;

/** The handler of each method that does more than the base class. */
const CONNECT_POPUP_METHOD_HANDLERS: Readonly<Record<string, HandlerClass>> = {
  requestLogin: ConnectPopupLoginHandler,
  selectAccount: SelectAccountHandler,
  signTransaction: BitcoinSigningHandler,
  ethereumSignTransaction: EthereumSignTransactionHandler,
  ethereumSignTypedData: EthereumSignTypedDataHandler,
  solanaSignTransaction: SolanaSignTransactionHandler,
  stellarSignTransaction: StellarSignTransactionHandler,
  ...Object.fromEntries(ADDRESS_CONFIRMATION_METHODS.map((method) => [method, AddressConfirmationHandler])),
};

/** Codes that mean no usable device was there: the user may pick one and go on. */
const DEVICE_AVAILABILITY_CODES = new Set(['Device_Disconnected', 'Device_NotFound', 'Device_UsedElsewhere']);

export const isDeviceAvailabilityError = (code: string | undefined) =>
  code !== undefined && DEVICE_AVAILABILITY_CODES.has(code);

// calls of outside applications take the device one after another, in the order they asked
const turns = getSynchronize();

/** Runs `serve` once every earlier call of outside applications on this page is done. */
export const takeConnectPopupTurn = <T>(page: object, serve: () => Promise<T>) => turns(serve, page);

/** `{message, code}` of whatever a call failed with. */
function serializeCallError(error: unknown): ConnectCallError {
  if (error instanceof Error) return serializeDeviceLibraryError(error);
  if (isRecord(error) && typeof error.message === 'string') {
    return { message: error.message, ...(typeof error.code === 'string' && { code: error.code }) };
  }
  return serializeDeviceLibraryError(createDeviceLibraryError('Failure_UnknownCode', String(error)));
}

type DeviceLibrary = ConnectStoreAccess['deviceLibrary'] & Pick<QuibexConnect, 'cancel'>;

// the latest run of each call: a run that a retry replaced neither answers its caller nor marks the record
const latestRuns = new Map<number, symbol>();

async function serveCall(
  call: ConnectCall,
  {
    dispatch,
    getState,
    deviceLibrary,
  }: { dispatch: AppDispatch; getState: AppGetState; deviceLibrary: DeviceLibrary },
  report: (event: { type: string; payload: Record<string, unknown> }) => void,
) {
  const normalized = normalizeConnectCall(call);
  const Handler = CONNECT_POPUP_METHOD_HANDLERS[normalized.method] ?? ConnectPopupMethodHandler;
  const handler = new Handler({ ...normalized, callId: call.callId }, { dispatch, getState, deviceLibrary });
  const attributes = { method: normalized.method, origin: call.source.origin, sourceType: call.source.type };
  report({ type: ConnectPopupEventType.ConnectPopupCall, payload: attributes });
  const run = Symbol(call.method);
  latestRuns.set(call.callId, run);
  const isReplaced = () => latestRuns.get(call.callId) !== run;
  try {
    const result = await handler.run();
    if (isReplaced()) return;
    settleConnectPopupCall(call.callId, result);
  } catch (thrown) {
    if (isReplaced()) return;
    const error = serializeCallError(thrown);
    report({ type: ConnectPopupEventType.ConnectPopupError, payload: { ...attributes, code: error.code } });
    // the switch runs the same call again on the device the user picks: that run answers the caller
    if (selectConnectPopupActiveCall(getState())?.state === 'switch-device') return;
    dispatch(connectPopupActions.setError(error));
    // with no usable device the user may still pick one and go on: the caller waits for that run
    const canRetry =
      isDeviceAvailabilityError(error.code) && selectConnectPopupActiveCall(getState())?.callId;
    if (!canRetry) settleConnectPopupCall(call.callId, { success: false, error });
  } finally {
    handler.cleanup();
  }
}

const deviceLibraryOf = (extra: { services: { getQuibexConnect: () => unknown } }) =>
  extra.services.getQuibexConnect() as DeviceLibrary;

/** One call of an outside application, served by its method's handler; the caller of `callId` gets its result. */
export const connectPopupCallThunk = createThunk(
  '@connect-popup/call',
  async (call: ConnectCall, { dispatch, getState, extra }) => {
    await serveCall(call, { dispatch, getState, deviceLibrary: deviceLibraryOf(extra) }, (event) =>
      extra.services.analytics.report(event),
    );
  },
);

/** The active call again, as its record holds it: with the device chosen in the select-device modal. */
export const retryConnectPopupCallThunk = createThunk(
  '@connect-popup/retry',
  async ({ device }: { device?: Record<string, unknown> } = {}, { dispatch, getState }) => {
    const call = selectConnectPopupActiveCall(getState());
    if (!call?.callId || !call.method || !call.payload || !call.source) return;
    const payload = device ? { ...call.payload, device } : call.payload;
    await dispatch(
      connectPopupCallThunk({ callId: call.callId, method: call.method, payload, source: call.source }),
    );
  },
);

/** Ends a failed call that the user closed: its caller reads the failure, and the modals close. */
export const closeConnectPopupCallThunk = createThunk(
  '@connect-popup/close',
  async (_: void, { dispatch, getState }) => {
    const call = selectConnectPopupActiveCall(getState());
    if (!call) return;
    if (call.callId !== undefined) {
      const error = call.error ?? serializeCallError(createDeviceLibraryError('Method_Interrupted'));
      settleConnectPopupCall(call.callId, { success: false, error });
    }
    dispatch(connectPopupActions.finishCall());
  },
);

/** The caller went away: the device library stops its call, an open step ends, a held failure is answered. */
export const cancelConnectPopupCallThunk = createThunk(
  '@connect-popup/cancel',
  async (
    { error }: { error?: string | undefined; callId?: number | undefined },
    { dispatch, getState, extra },
  ) => {
    const cancelled = serializeCallError(createDeviceLibraryError('Method_Cancel', error));
    const call = selectConnectPopupActiveCall(getState());
    if (call?.state === 'permission-request' || call?.state === 'tx-simulation') {
      dispatch(connectPopupActions.rejectPermissions(cancelled));
    } else if (call?.state === 'address-confirmation' || call?.state === 'select-account') {
      // the handler waits on the open step: it ends with the cancel
      settleCallStep({ approved: false, error: cancelled });
    } else if (call?.state === 'call-error') {
      await dispatch(closeConnectPopupCallThunk());
    }
    await deviceLibraryOf(extra).cancel(error);
  },
);

import type { QuibexConnect } from '#device-library/client/index.ts';
import { createDeviceLibraryError, serializeDeviceLibraryError } from '#device-library/core/errors/index.ts';
import { createDeferred, getSynchronize, type Deferred } from '#foundation/utils/index.ts';
import { createThunk } from '#app/core/index.ts';
import { callerRefusal } from './callerAllowance.ts';
import type { ConnectPopupResult } from './connectPopupTypes.ts';
import { callStarted, callStateChanged, type ConnectPopupSource } from './connectPopupSlice.ts';

/** The process name of a websocket call that names none. */
export const DEFAULT_CONNECT_POPUP_PROCESS = 'Unknown application';

type CallClient = Pick<QuibexConnect, 'call' | 'cancel'>;

// calls of outside applications take the device one after another, in the order they asked
const turns = getSynchronize();

/** Runs `serve` once every earlier call of outside applications on this page is done. */
export const takeConnectPopupTurn = <T>(page: object, serve: () => Promise<T>) => turns(serve, page);

let lastCallId = 0;
const waiters = new Map<number, Deferred<ConnectPopupResult>>();

/** Made before the call starts, so that no result can pass unseen; resolves with the call's result. */
export function createConnectPopupResultWaiter() {
  lastCallId += 1;
  const callId = lastCallId;
  const waiter = createDeferred<ConnectPopupResult>();
  waiters.set(callId, waiter);
  return { callId, result: waiter.promise };
}

function settle(callId: number, result: ConnectPopupResult) {
  waiters.get(callId)?.resolve(result);
  waiters.delete(callId);
}

const failure = (error: unknown): ConnectPopupResult => ({
  success: false,
  error: serializeDeviceLibraryError(
    error instanceof Error ? error : createDeviceLibraryError('Failure_UnknownCode', String(error)),
  ),
});

export interface ConnectPopupCallArguments {
  callId: number;
  method: string;
  payload: Record<string, unknown>;
  source: ConnectPopupSource;
}

/**
 * One call of an outside application: refused when its caller may not make it, else the device
 * library's own method info first, then the call.
 */
export const connectPopupCallThunk = createThunk(
  '@connect-popup/call',
  async ({ callId, method, payload, source }: ConnectPopupCallArguments, { dispatch, extra }) => {
    const refusal = callerRefusal(source, globalThis.location.origin);
    if (refusal) {
      settle(callId, refusal);
      return;
    }
    const client = extra.services.getQuibexConnect() as CallClient;
    let result: ConnectPopupResult;
    try {
      const info = await client.call({ ...payload, method, __info: true });
      const useUi = info.success && (info.payload as { useUi?: unknown }).useUi === true;
      dispatch(callStarted({ callId, method, payload, source, state: 'ongoing', methodInfo: { useUi } }));
      result = await client.call({ ...payload, method });
    } catch (error) {
      result = failure(error);
    }
    dispatch(callStateChanged({ callId, state: 'finished' }));
    settle(callId, result);
  },
);

/** Cancels the call being served: the device library stops it and its result reports the cancel. */
export const connectPopupCancelThunk = createThunk(
  '@connect-popup/cancel',
  async ({ error }: { error?: string | undefined; callId?: number | undefined }, { extra }) => {
    const client = extra.services.getQuibexConnect() as CallClient;
    await client.cancel(error);
  },
);

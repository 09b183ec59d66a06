import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';
import {
  connectPopupCallThunk,
  connectPopupCancelThunk,
  createConnectPopupResultWaiter,
  DEFAULT_CONNECT_POPUP_PROCESS,
  takeConnectPopupTurn,
  type ConnectPopupResult,
} from './connectPopupCall.ts';
import type { ConnectPopupSource } from './connectPopupSlice.ts';
import { createDeviceLibraryError, serializeDeviceLibraryError } from '#device-library/core/errors/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import {
  AnalyticsEventType,
  AUTO_START_BEFORE_QUIT_MODAL,
  modalActions,
  selectLifecycle,
  useAppSelector,
  useServices,
  type AppDispatch,
  type AppState,
  type DesktopApi,
} from '#app/core/index.ts';
import { connectPopupErrorPayload } from './connectPopupErrorPayload.ts';
import { useConnectPopupWindow } from './useConnectPopupWindow.ts';

/** A call that an outside application sends through the host. */
export interface ConnectPopupCall {
  id: number | string;
  method: string;
  payload?: Record<string, unknown>;
  silent?: boolean;
  sourceType?: string;
  process?: string;
  origin?: string;
  manifest?: unknown;
  requestedPermissions?: unknown;
  connectionId?: string;
}

interface CancelMessage {
  connectionId?: string;
  error?: string;
  callId?: number;
}

// read-only methods that the local MCP endpoint may run without the confirmation flow
const SILENT_METHODS = new Set(['getAccountInfo', 'blockchainEstimateFee']);

const CHANNELS = ['connect-popup/call', 'connect-popup/cancel', 'app/auto-start/popup-request'] as const;

// the ready signal goes once per page, whatever remounts the root
const readySignalled = new WeakSet<DesktopApi>();

interface SelectedDevice {
  path?: string;
  instance?: number;
  state?: unknown;
  useEmptyPassphrase?: boolean;
}

const selectSelectedDevice = (state: AppState) =>
  (state as { device?: { selectedDevice?: SelectedDevice } }).device?.selectedDevice;

function sourceOf(call: ConnectPopupCall): ConnectPopupSource {
  if (call.sourceType === 'mcp') {
    return { type: 'mcp', process: call.process, origin: call.origin, manifest: call.manifest };
  }
  return {
    type: 'desktop-ws',
    process: call.process ?? DEFAULT_CONNECT_POPUP_PROCESS,
    origin: call.origin,
    manifest: call.manifest,
    requestedPermissions: call.requestedPermissions,
  };
}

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

/** Serves the calls of outside applications that the host hands to the page, one flow at a time. */
export function useConnectPopupCalls() {
  const services = useServices();
  const { desktopApi, analytics } = services;
  const dispatch = useDispatch<AppDispatch>();
  const status = useAppSelector((state) => selectLifecycle(state).status);
  const selectedDevice = useAppSelector(selectSelectedDevice);
  // a silent call uses the device selected when it runs, not when the subscription was made
  const latestDevice = useRef(selectedDevice);
  latestDevice.current = selectedDevice;

  useEffect(() => {
    if (status !== 'ready' || !desktopApi.available) return;
    let active = true;
    const pending = new Set<ConnectPopupCall>();
    let serving: ConnectPopupCall | undefined;
    const reply = (answer: Record<string, unknown>) => desktopApi.connectPopupResponse?.(answer);

    const serveSilently = async (call: ConnectPopupCall) => {
      const device = latestDevice.current;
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
        await reply({ ...result, id: call.id });
      } catch (error) {
        const text = errorMessage(error);
        await reply({ success: false, id: call.id, error: text, payload: text });
      }
    };

    const serveInTurn = (call: ConnectPopupCall) => {
      pending.add(call);
      return takeConnectPopupTurn(services, async () => {
        if (!pending.delete(call)) {
          const cancelled = serializeDeviceLibraryError(createDeviceLibraryError('Method_Cancel'));
          await reply(failureReply(call.id, cancelled));
          return;
        }
        const { callId, result } = createConnectPopupResultWaiter();
        serving = call;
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

    const onCall = (call: ConnectPopupCall) => {
      if (!active) return;
      const silentRead = call.silent === true && call.sourceType === 'mcp' && SILENT_METHODS.has(call.method);
      void (silentRead ? serveSilently(call) : serveInTurn(call));
    };

    const onCancel = (message: CancelMessage) => {
      for (const call of pending) if (call.connectionId === message.connectionId) pending.delete(call);
      if (serving && serving.connectionId === message.connectionId) {
        void dispatch(connectPopupCancelThunk({ error: message.error, callId: message.callId }));
      }
    };

    void (async () => {
      if (!(await desktopApi.connectPopupEnabled?.()) || !active) return;
      desktopApi.on?.('connect-popup/call', (call) => onCall(call as ConnectPopupCall));
      desktopApi.on?.('connect-popup/cancel', (message) => onCancel(message as CancelMessage));
      desktopApi.on?.('app/auto-start/popup-request', () =>
        dispatch(modalActions.openModal({ type: AUTO_START_BEFORE_QUIT_MODAL })),
      );
      if (!readySignalled.has(desktopApi)) {
        readySignalled.add(desktopApi);
        await desktopApi.connectPopupReady?.();
        analytics.report({ type: AnalyticsEventType.ConnectPopupInit });
      }
    })();

    return () => {
      active = false;
      if (desktopApi.available) for (const channel of CHANNELS) desktopApi.removeAllListeners?.(channel);
    };
  }, [desktopApi, dispatch, analytics, status, services]);

  useConnectPopupWindow(desktopApi);
}

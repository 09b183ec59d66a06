import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';
import { errorMessage } from '#foundation/utils/index.ts';
import {
  AUTO_START_BEFORE_QUIT_MODAL,
  ConnectPopupEventType,
  modalActions,
  selectLifecycle,
  useAppSelector,
  useServices,
  type AppDispatch,
  type AppState,
  type DesktopApi,
} from '#app/core/index.ts';
import type { ConnectPopupServer, createConnectPopupServer } from './connectPopupServer.ts';
import type { CancelMessage, ConnectPopupCall, SelectedDevice } from './connectPopupTypes.ts';
import { useConnectPopupWindow } from './useConnectPopupWindow.ts';

const CHANNELS = ['connect-popup/call', 'connect-popup/cancel', 'app/auto-start/popup-request'] as const;

// the ready signal goes once per page, whatever remounts the root
const readySignalled = new WeakSet<DesktopApi>();

const selectSelectedDevice = (state: AppState) =>
  (state as { device?: { selectedDevice?: SelectedDevice } }).device?.selectedDevice;

type LoadConnectPopupServer = () => Promise<{ createConnectPopupServer: typeof createConnectPopupServer }>;

const loadConnectPopupServer: LoadConnectPopupServer = () => import('./connectPopupServer.ts');

/** Serves the calls of outside applications that the host hands to the page, one flow at a time. */
export function useConnectPopupCalls(loadServer: LoadConnectPopupServer = loadConnectPopupServer) {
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
    const reply = (answer: Record<string, unknown>) => desktopApi.connectPopupResponse?.(answer);
    // what serves the calls loads with the first one; calls and cancels keep the order they came in
    let server: Promise<ConnectPopupServer> | undefined;
    const withServer = (use: (loaded: ConnectPopupServer) => void, onFailure?: (error: unknown) => void) => {
      server ??= loadServer().then(({ createConnectPopupServer }) =>
        createConnectPopupServer({ services, dispatch, reply, latestDevice: () => latestDevice.current }),
      );
      void server.then(use, (error: unknown) => {
        // the next call asks for the chunk again
        server = undefined;
        onFailure?.(error);
      });
    };

    const onCall = (call: ConnectPopupCall) => {
      if (!active) return;
      withServer(
        (loaded) => loaded.onCall(call),
        (error) => {
          const text = errorMessage(error);
          void reply({ success: false, id: call.id, error: text, payload: text });
        },
      );
    };

    const onCancel = (message: CancelMessage) => withServer((loaded) => loaded.onCancel(message));

    // listened for whether or not the websocket is on: the MCP endpoint's calls come the same way
    desktopApi.on?.('connect-popup/call', (call) => onCall(call as ConnectPopupCall));
    desktopApi.on?.('connect-popup/cancel', (message) => onCancel(message as CancelMessage));
    desktopApi.on?.('app/auto-start/popup-request', () =>
      dispatch(modalActions.openModal({ type: AUTO_START_BEFORE_QUIT_MODAL })),
    );
    if (!readySignalled.has(desktopApi)) {
      readySignalled.add(desktopApi);
      void desktopApi.connectPopupReady?.();
      analytics.report({ type: ConnectPopupEventType.ConnectPopupInit });
    }

    return () => {
      active = false;
      if (desktopApi.available) for (const channel of CHANNELS) desktopApi.removeAllListeners?.(channel);
    };
  }, [desktopApi, dispatch, analytics, status, services, loadServer]);

  useConnectPopupWindow(desktopApi);
}

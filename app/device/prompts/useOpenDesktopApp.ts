import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { useServices, type AppState } from '#app/core/index.ts';
import { DEEP_LINK_BRIDGE_REQUESTED } from '#foundation/env/index.ts';

/** Where the desktop application is offered when it did not open. */
const DESKTOP_APP_DOWNLOAD_URL = 'https://quibex.io/start';

// long enough for the system to hand the link to the application, which takes the focus
const OPEN_WAIT_MS = 500;

/**
 * Opens the desktop application through its bridge link; when it opens, WebUSB gives way to its bridge,
 * and when the window kept its focus (nothing opened), the download page opens instead.
 */
export function useOpenDesktopApp() {
  const { getQuibexConnect } = useServices();
  const store = useStore<AppState>();
  return useCallback(() => {
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.src = DEEP_LINK_BRIDGE_REQUESTED;
    document.body.appendChild(frame);
    setTimeout(() => {
      frame.remove();
      const transports = (store.getState().norva?.transport?.transports ?? [])
        .map(({ type }) => type)
        .filter((type): type is string => typeof type === 'string');
      if (transports.includes('WebUsbTransport')) {
        const others = transports.filter((type) => type !== 'WebUsbTransport' && type !== 'BridgeTransport');
        void getQuibexConnect().updateConnectSettings({ transports: ['BridgeTransport', ...others] });
      }
      if (document.hasFocus()) window.open(DESKTOP_APP_DOWNLOAD_URL, '_blank', 'noopener');
    }, OPEN_WAIT_MS);
  }, [getQuibexConnect, store]);
}

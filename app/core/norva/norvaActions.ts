import { createAction } from '@reduxjs/toolkit';

/** The host's answer to the page's module load. */
export interface DesktopHandshakePayload {
  /** The link the application was opened with. */
  protocol?: string;
  desktopUpdate?: { firstRun?: string } & Record<string, unknown>;
  paths: { userDir: string; binDir: string };
  urls: { httpReceiver: string | null };
}

export const norvaError = createAction<string>('@norva/error');
export const desktopHandshake = createAction<DesktopHandshakePayload>('@norva/desktop-handshake');
export const setSendFormPrefill = createAction<{ contractAddress: string }>('@norva/set-send-form-prefill');
export const setTransactionHistoryPrefill = createAction<string>('@norva/set-transaction-history-prefill');
export const setRecentlyConnectedDevice = createAction<unknown>('@norva/set-recently-connected-device');
export const setRecentlyDisconnectedDevice = createAction<string>('@norva/set-recently-disconnected-device');
export const addDeviceIdToSeenDisconnectNotification = createAction<{ deviceId: string }>(
  '@norva/add-device-id-to-seen-disconnect-notification',
);
export const evmConfirmExplanationModal = createAction<{ symbol: string; route: string }>(
  '@norva/evm-confirm-explanation-modal',
);
export const evmCloseExplanationBanner = createAction<string>('@norva/evm-close-explanation-banner');

/** The device library's transport events as they reach the store. */
export const transportStart = createAction<{ apiType: string } & Record<string, unknown>>('transport-start');
export const transportError = createAction<{ apiType?: string; error: string }>('transport-error');

/*
 * Declares the actions through which the norva slice, its middleware and its listeners learn of
 * errors, the host's handshake, prefills, dismissed notices and transport events.
 */
import { createAction } from '@reduxjs/toolkit';
import type { LoadModulesResult } from '#foundation/desktop-api/index.ts';

export const norvaError = createAction<string>('@norva/error');
/**
 * One payload serves several readers: the desktop reducer keeps it whole, the middleware takes its
 * protocol link and a listener its first-run version.
 */
export const desktopHandshake = createAction<LoadModulesResult>('@norva/desktop-handshake');
export const setSendFormPrefill = createAction<{ contractAddress: string }>('@norva/set-send-form-prefill');
export const setTransactionHistoryPrefill = createAction<string>('@norva/set-transaction-history-prefill');
export const setRecentlyConnectedDevice = createAction<unknown>('@norva/set-recently-connected-device');
/**
 * Null clears the remembered id.
 */
export const setRecentlyDisconnectedDevice = createAction<string | null>(
  '@norva/set-recently-disconnected-device',
);
export const addDeviceIdToSeenDisconnectNotification = createAction<{ deviceId: string }>(
  '@norva/add-device-id-to-seen-disconnect-notification',
);
export const evmConfirmExplanationModal = createAction<{ symbol: string; route: string }>(
  '@norva/evm-confirm-explanation-modal',
);
/**
 * The payload is the symbol whose banner is closed.
 */
export const evmCloseExplanationBanner = createAction<string>('@norva/evm-close-explanation-banner');

/** The device library's transport events as they reach the store. */
export const transportStart = createAction<{ apiType: string } & Record<string, unknown>>('transport-start');
/**
 * Without an apiType the slice leaves its transports and their error as they are.
 */
export const transportError = createAction<{ apiType?: string; error: string }>('transport-error');

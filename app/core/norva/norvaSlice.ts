/*
 * Holds the state behind the page's start, transports, online flag, form prefills and dismissed
 * notices, and changes it only in answer to actions. A storage load lays the saved dismissals over
 * the current ones, while the other cases each update their own field. The selectors accept a
 * state without this slice and then answer with defaults.
 */
import { createReducer } from '@reduxjs/toolkit';
import { norvaInit, norvaReady, setOnlineStatus } from '../lifecycleActions.ts';
import { storageCorrupted, storageError, storageLoad } from '../storage/storageActions.ts';
import {
  addDeviceIdToSeenDisconnectNotification,
  evmCloseExplanationBanner,
  evmConfirmExplanationModal,
  norvaError,
  setRecentlyConnectedDevice,
  setRecentlyDisconnectedDevice,
  setSendFormPrefill,
  setTransactionHistoryPrefill,
  transportError,
  transportStart,
} from './norvaActions.ts';

export type LifecycleStatus = 'initial' | 'loading' | 'ready' | 'error' | 'db-error' | 'db-corrupted';

/**
 * Only dismissals are recorded, as true; a missing key means that the notice has not been closed.
 */
export interface EvmSettings {
  /**
   * Keyed by symbol, then by route: closing the modal for eth on receive leaves it open for eth on
   * send.
   */
  confirmExplanationModalClosed: Record<string, Record<string, true>>;
  explanationBannerClosed: Record<string, true>;
}

export interface NorvaState {
  lifecycle: { status: LifecycleStatus; error?: string };
  /**
   * Absent until the first transport starts. The error belongs to the latest transport failure and
   * is gone after the next start.
   */
  transport?: { transports: ({ apiType: string } & Record<string, unknown>)[]; error?: string };
  online: boolean;
  evmSettings: EvmSettings;
  prefillFields: { sendForm: string; transactionHistory: string };
  recentlyConnectedDeviceRef?: unknown;
  /**
   * Absent, not null, when there is none; the selector turns that into null.
   */
  recentlyDisconnectedDevice?: string;
  seenDisconnectNotificationForDeviceIds: string[];
}

/**
 * Also the fallback of the selectors. Online is assumed until an action says otherwise.
 */
export const initialNorvaState: NorvaState = {
  lifecycle: { status: 'initial' },
  online: true,
  evmSettings: { confirmExplanationModalClosed: {}, explanationBannerClosed: {} },
  prefillFields: { sendForm: '', transactionHistory: '' },
  seenDisconnectNotificationForDeviceIds: [],
};

/**
 * Every field is optional, so a record that holds only some of them, or no record at all, still
 * loads.
 */
interface StoredNorva {
  evmSettings?: Partial<EvmSettings>;
  seenDisconnectNotificationForDeviceIds?: string[];
}

/** The application's own state: where its start is, its transports, and small per-screen memories. */
export const norvaReducer = createReducer(initialNorvaState, (builder) =>
  builder
    .addCase(storageLoad, (state, { payload }) => {
      const stored = (payload.norvaSettings ?? {}) as StoredNorva;
      // The overlay works one map at a time: a stored map replaces the current one whole, and a
      // map that is not stored stays as it is.
      state.evmSettings = { ...state.evmSettings, ...stored.evmSettings };
      // Stored ids are added behind those already in the state, so an id noted before the load is
      // kept.
      state.seenDisconnectNotificationForDeviceIds.push(
        ...(stored.seenDisconnectNotificationForDeviceIds ?? []),
      );
    })
    .addCase(storageError, (state, { payload }) => {
      state.lifecycle = { status: 'db-error', error: payload };
    })
    .addCase(storageCorrupted, (state, { payload }) => {
      state.lifecycle = { status: 'db-corrupted', error: payload };
    })
    .addCase(norvaInit, (state) => {
      // Each lifecycle case sets a new object instead of changing the status alone, so an old
      // error message cannot outlive its status.
      state.lifecycle = { status: 'loading' };
    })
    .addCase(norvaReady, (state) => {
      state.lifecycle = { status: 'ready' };
    })
    .addCase(norvaError, (state, { payload }) => {
      state.lifecycle = { status: 'error', error: payload };
    })
    .addCase(setRecentlyConnectedDevice, (state, { payload }) => {
      state.recentlyConnectedDeviceRef = payload;
    })
    .addCase(setRecentlyDisconnectedDevice, (state, { payload }) => {
      if (payload === null) delete state.recentlyDisconnectedDevice;
      else state.recentlyDisconnectedDevice = payload;
    })
    .addCase(addDeviceIdToSeenDisconnectNotification, (state, { payload }) => {
      state.seenDisconnectNotificationForDeviceIds.push(payload.deviceId);
    })
    .addCase(evmConfirmExplanationModal, (state, { payload }) => {
      const closed = state.evmSettings.confirmExplanationModalClosed;
      // Spreading a symbol not seen before adds nothing, so no entry has to exist first. With
      // receive already closed for eth, closing send gives both routes.
      closed[payload.symbol] = { ...closed[payload.symbol], [payload.route]: true };
    })
    .addCase(evmCloseExplanationBanner, (state, { payload }) => {
      state.evmSettings.explanationBannerClosed[payload] = true;
    })
    .addCase(setSendFormPrefill, (state, { payload }) => {
      state.prefillFields.sendForm = payload.contractAddress;
    })
    .addCase(setTransactionHistoryPrefill, (state, { payload }) => {
      state.prefillFields.transactionHistory = payload;
    })
    .addCase(transportStart, (state, { payload }) => {
      const current = state.transport?.transports ?? [];
      const known = current.some(({ apiType }) => apiType === payload.apiType);
      // The new object has no error field, so any transport that starts clears the last error. A
      // known kind is swapped at its own index, which keeps the order of the list; an unknown one
      // goes to the end.
      state.transport = {
        transports: known
          ? current.map((transport) => (transport.apiType === payload.apiType ? payload : transport))
          : [...current, payload],
      };
    })
    .addCase(transportError, (state, { payload }) => {
      // An error that comes before any start, or that names no kind, changes nothing, and its
      // message is not kept.
      if (!state.transport || !payload.apiType) return;
      state.transport = {
        transports: state.transport.transports.filter(({ apiType }) => apiType !== payload.apiType),
        error: payload.error,
      };
    })
    .addCase(setOnlineStatus, (state, { payload }) => {
      state.online = payload;
    }),
);

/**
 * Without the slice in the store this reports the initial status, so callers need no check of
 * their own.
 */
export const selectLifecycle = (state: { norva?: NorvaState }) =>
  (state.norva ?? initialNorvaState).lifecycle;

export const selectEvmSettings = (state: { norva?: NorvaState }) =>
  (state.norva ?? initialNorvaState).evmSettings;

/** The physical device unplugged last while its wallets were kept, until its notice is dealt with. */
export const selectRecentlyDisconnectedDeviceId = (state: { norva?: NorvaState }) =>
  state.norva?.recentlyDisconnectedDevice ?? null;

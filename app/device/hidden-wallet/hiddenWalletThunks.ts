import { createAsyncThunk, type UnknownAction } from '@reduxjs/toolkit';
import { UI_EVENT, UI_REQUEST, UI_REQUEST_TYPES } from '#device-library/core/events/index.ts';
import type { AppDispatch, AppState, ThunkExtra } from '#app/core/index.ts';
import {
  addWalletDiscoveryThunk,
  DISCOVERY_MODULE_PREFIX,
  isDiscoveryRunning,
  runDiscoveryThunk,
  SCOPED_CALL_IDS,
  selectDiscoveryByDevicePath,
  startDiscovery,
  type AppDevice,
} from '#wallet-core/index.ts';

// The page's thunk creator, typed alike, made here so that the flow's thunks load without the page's
// components (its benchmark runs them in plain Node).
const createThunk = createAsyncThunk.withTypes<{
  state: AppState;
  dispatch: AppDispatch;
  extra: ThunkExtra;
}>();

interface UiMessage {
  event: string;
  type: string;
  callId?: unknown;
  [field: string]: unknown;
}

export interface StartAddWalletDiscoveryParams {
  device: AppDevice;
  isAddingHiddenWallet: boolean;
  isAddingExistingWallet: boolean;
}

/**
 * Runs a previously used hidden wallet's discovery, whose passphrase the flow asks itself; any other run
 * goes to the wallet core's discovery.
 */
export const startDiscoveryOfExistingPassphraseWallet = createThunk(
  `${DISCOVERY_MODULE_PREFIX}/startDiscoveryOfExistingPassphraseWallet`,
  (
    {
      device,
      isAddingHiddenWallet,
      useScopedCallIds,
    }: { device: AppDevice; isAddingHiddenWallet: boolean; useScopedCallIds: boolean },
    { dispatch, getState },
  ) => {
    if (isDiscoveryRunning(selectDiscoveryByDevicePath(getState(), device.path))) {
      console.warn(
        'startDiscoveryOfExistingPassphraseWalletThunk: discovery already in progress, cancelling start call',
      );
      return;
    }
    dispatch(
      startDiscovery(device.path, {
        trigger: 'add-wallet',
        isAddingHiddenWallet,
        isAddingExistingWallet: true,
        useScopedCallIds,
      }),
    );
    if (isAddingHiddenWallet) void dispatch(runPassphraseWalletAddingDiscovery({ device }));
    else void dispatch(runDiscoveryThunk({ device }));
  },
);

/** Starts adding a wallet to the device: the standard one, a new hidden one or a previously used one. */
export const startAddWalletDiscovery = createThunk(
  `${DISCOVERY_MODULE_PREFIX}/startAddWalletDiscovery`,
  async (
    { device, isAddingHiddenWallet, isAddingExistingWallet }: StartAddWalletDiscoveryParams,
    { dispatch },
  ) => {
    if (isAddingHiddenWallet && isAddingExistingWallet) {
      await dispatch(
        startDiscoveryOfExistingPassphraseWallet({
          device,
          isAddingHiddenWallet: true,
          useScopedCallIds: true,
        }),
      );
      return;
    }
    await dispatch(
      addWalletDiscoveryThunk({
        device,
        trigger: 'add-wallet',
        isAddingHiddenWallet,
        isAddingExistingWallet,
        useScopedCallIds: isAddingHiddenWallet,
      }),
    );
  },
);

/**
 * The hidden wallet's discovery under a call id of its own: the page's listener leaves that call's prompts
 * alone, this one passes them to the store but for the passphrase request, which the flow's screen answers.
 */
export const runPassphraseWalletAddingDiscovery = createThunk(
  `${DISCOVERY_MODULE_PREFIX}/runPassphraseWalletAddingDiscovery`,
  async ({ device }: { device: AppDevice }, { dispatch, extra }) => {
    const callId = crypto.randomUUID();
    SCOPED_CALL_IDS.add(callId);
    const connect = extra.services.getQuibexConnect();
    const onMessage = (message: unknown) => {
      const { event: _family, ...action } = message as UiMessage;
      if (action.callId !== callId || action.type === UI_REQUEST_TYPES.REQUEST_PASSPHRASE) return;
      dispatch(action as UnknownAction);
    };
    connect.on(UI_EVENT, onMessage);
    connect.on(UI_REQUEST, onMessage);
    try {
      await dispatch(runDiscoveryThunk({ device, callId })).unwrap();
    } finally {
      connect.off(UI_EVENT, onMessage);
      connect.off(UI_REQUEST, onMessage);
      SCOPED_CALL_IDS.delete(callId);
    }
  },
);

/*
 * Feeds the messages of the device library into the store as actions. A device event first has the
 * current device list read, then its action dispatched, and after that it may report a pairing
 * outcome or run a hook. UI messages are checked against the scoped call ids, while transport and
 * blockchain messages go straight to the store. Nothing here unsubscribes, so subscribing the same
 * client twice would handle each message twice.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  BLOCKCHAIN_EVENT,
  DEVICE_EVENT,
  DEVICE_EVENT_TYPES,
  TRANSPORT_EVENT,
  UI_EVENT,
  UI_REQUEST,
} from '#device-library/core/events/index.ts';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { deviceActions, type AppDevice, type DeviceRootState } from '#wallet-core/index.ts';
import type { AppDispatch, AppGetState } from '../store/state.ts';
import type { DeviceEventHooks } from './deviceEventHooks.ts';

export type { DeviceEventHooks } from './deviceEventHooks.ts';

/** A device-library message as the client delivers it. */
export interface DeviceLibraryMessage {
  event: string;
  type: string;
  payload?: unknown;
  callId?: unknown;
  requestId?: unknown;
}

export interface DeviceLibraryEventOptions {
  dispatch: AppDispatch;
  getState: AppGetState;
  hooks: DeviceEventHooks;
  /** A UI message of a call whose owner shows its own prompts is not dispatched. */
  isScopedCallId: (callId: string) => boolean;
  /** Reports how a QHP pairing ended ("finished" or "canceled"). */
  reportQhpPairingOutcome: (status: string) => void;
}

/**
 * Together with the disconnect type, these are the only events that run a hook. An entry in
 * `hooks` under another type, such as a device change, is ignored.
 */
const CONNECT_TYPES = new Set<string>([DEVICE_EVENT_TYPES.CONNECT, DEVICE_EVENT_TYPES.CONNECT_UNACQUIRED]);
const PAIRING_OUTCOMES = new Set(['finished', 'canceled']);

/** The message without its family name: the store action of the same type and payload. */
const asAction = ({ event: _family, ...action }: DeviceLibraryMessage) => action as UnknownAction;

/**
 * Gives an empty list while the store has no device slice, so a hook gets an array in either case.
 */
const devicesOf = (getState: AppGetState): readonly AppDevice[] =>
  (getState() as Partial<DeviceRootState>).device?.devices ?? [];

function onDeviceEvent(message: DeviceLibraryMessage, options: DeviceLibraryEventOptions) {
  const { dispatch, getState, hooks } = options;
  // Must be read before the dispatch below, which may change the list. When the first device
  // connects, its hook gets an empty list although the store already holds the device.
  const previousDevices = devicesOf(getState);
  const device = message.payload as Parameters<typeof deviceActions.connectDevice>[0]['device'];
  if (message.type === DEVICE_EVENT_TYPES.CONNECT) dispatch(deviceActions.connectDevice({ device }));
  else if (message.type === DEVICE_EVENT_TYPES.CONNECT_UNACQUIRED) {
    dispatch(deviceActions.connectUnacquiredDevice({ device }));
  } else dispatch({ type: message.type, payload: message.payload });

  if (message.type === DEVICE_EVENT_TYPES.QHP_PAIRING_STATUS_CHANGED) {
    const status = (message.payload as { status?: unknown } | undefined)?.status;
    if (typeof status === 'string' && PAIRING_OUTCOMES.has(status)) {
      // The action is already in the store here, so a failing report is only logged and does not
      // escape into the client's event delivery.
      try {
        options.reportQhpPairingOutcome(status);
      } catch (error) {
        console.error('Reporting the QHP pairing outcome failed', error);
      }
    }
  }
  if (CONNECT_TYPES.has(message.type) || message.type === DEVICE_EVENT_TYPES.DISCONNECT) {
    hooks[message.type]?.(message.payload, previousDevices);
  }
}

/** Turns every device-library event into a store action, for the life of the page. */
export function subscribeDeviceLibraryEvents(
  client: Pick<QuibexConnect, 'on'>,
  options: DeviceLibraryEventOptions,
) {
  const { dispatch, isScopedCallId } = options;
  const onUiMessage = (message: DeviceLibraryMessage) => {
    // Only a text id can be scoped; a message without a call id is dispatched.
    if (typeof message.callId === 'string' && isScopedCallId(message.callId)) return;
    dispatch(asAction(message));
  };
  client.on(DEVICE_EVENT, (message) => onDeviceEvent(message as DeviceLibraryMessage, options));
  client.on(UI_EVENT, (message) => onUiMessage(message as DeviceLibraryMessage));
  client.on(UI_REQUEST, (message) => onUiMessage(message as DeviceLibraryMessage));
  client.on(TRANSPORT_EVENT, (message) => dispatch(asAction(message as DeviceLibraryMessage)));
  client.on(BLOCKCHAIN_EVENT, (message) => dispatch(asAction(message as DeviceLibraryMessage)));
}

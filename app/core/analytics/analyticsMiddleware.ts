/*
 * Turns store actions into usage reports. For each action the middleware takes the route from the
 * state before it, passes the action on, then compares the action with the ones it knows and hands
 * a matching report to the analytics service. Reports about firmware updates and connected devices
 * are built by two helpers that only read the device, and router addresses go through
 * formatAnalyticsUrl before they are sent. The dispatch result is returned unchanged.
 */
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import {
  getFirmwareSource,
  getFirmwareVersion,
  isBitcoinOnlyFirmware,
  type DeviceLike,
} from '#device-library/client/index.ts';
import {
  accountsActions,
  BITCOIN_UNIT_LABELS,
  changeCoinVisibilityAction,
  deviceActions,
  setBitcoinAmountUnits,
  type AppDevice,
} from '#wallet-core/index.ts';
import { norvaReady } from '../lifecycleActions.ts';
import { TRANSPORT_START } from '../logs/actionLogMiddleware.ts';
import { locationChange, setAnchor } from '../router/routerSlice.ts';
import type { AppState } from '../store/state.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';
import { accountsInfoReport } from './accountsInfoEvent.ts';
import { getAppReadyAnalyticsPayload } from './appReadyPayload.ts';
import { AnalyticsEventType, NorvaAnalyticsEventType } from './eventTypes.ts';

const EARN_ROUTE = 'norva-earn';
/**
 * Location changes under these lifecycle statuses are not reported; a missing status is read as
 * 'initial' and so belongs here too.
 */
const STARTING = new Set(['initial', 'loading']);

/** Action types of slices that other features own, given where the middleware list is put together. */
export interface AnalyticsMiddlewareTypes {
  /** The firmware-update asynchronous action's type, without "/fulfilled" or "/rejected". */
  firmwareUpdate?: string;
}

interface RouterView {
  router?: {
    pathname?: string | undefined;
    hash?: string | undefined;
    anchor?: string | undefined;
    route?: { name?: string | undefined } | undefined;
  };
  norva?: { lifecycle?: { status?: string | undefined } };
  device?: { devices: readonly AppDevice[] };
}

type Payload = Record<string, unknown>;

// Account descriptors and other ids in routes stay out of the reports: only the route's shape is sent.
export const formatAnalyticsUrl = (url: string | undefined) =>
  (url ?? '').replace(/\/(?:[A-Za-z0-9]{20,}|0x[0-9a-fA-F]{40})(?=\/|$)/g, '/:id');

/**
 * A missing path or hash counts as empty text, so a state without a router gives ''. The result
 * still holds raw ids and must pass through formatAnalyticsUrl before it goes into a report.
 */
const routerUrl = (state: RouterView) => `${state.router?.pathname ?? ''}${state.router?.hash ?? ''}`;
const asDevice = (device: AppDevice) => device as unknown as DeviceLike;

/**
 * Serves the fulfilled and the rejected update alike: a text error in the payload is copied,
 * anything else becomes ''. Without a device and its features it returns undefined, and the caller
 * then sends nothing.
 */
function firmwareUpdateReport(payload: Payload | undefined) {
  const device = payload?.device as AppDevice | undefined;
  if (!device?.features) return undefined;
  // In bootloader mode the major, minor and patch numbers describe the bootloader, so 2, 1 and 4
  // give '2.1.4'. In other modes the bootloader version is left empty.
  const bootloader = device.mode === 'bootloader';
  return {
    type: NorvaAnalyticsEventType.DeviceUpdateFirmware,
    payload: {
      model: device.features.internal_model,
      fromFwVersion: device.firmware === 'none' ? 'none' : getFirmwareVersion(asDevice(device)),
      fromBlVersion: bootloader
        ? [device.features.major_version, device.features.minor_version, device.features.patch_version].join(
            '.',
          )
        : '',
      error: typeof payload?.error === 'string' ? payload.error : '',
      toBtcOnly: payload?.toBtcOnly,
      toFwVersion: payload?.toFwVersion,
      firmwareSource: getFirmwareSource(asDevice(device)),
    },
  };
}

function deviceConnectReport(device: AppDevice, devices: readonly AppDevice[]) {
  const features = device.features ?? {};
  const firmwareSource = getFirmwareSource(asDevice(device));
  const type = NorvaAnalyticsEventType.DeviceConnect;
  // The bootloader report is a shorter one: here the firmware version comes from the fw_ fields,
  // because the plain version fields hold the bootloader's own version.
  if (device.mode === 'bootloader') {
    return {
      type,
      payload: {
        mode: 'bootloader',
        firmware: [features.fw_major, features.fw_minor, features.fw_patch].join('.'),
        bootloader: [features.major_version, features.minor_version, features.patch_version].join('.'),
        firmwareSource,
      },
    };
  }
  // totalInstances counts the entries in the list, totalDevices the distinct ids, with the path
  // standing in where an id is missing. Two entries with id A and one without an id give 3
  // instances and 2 devices. A missing backup type is sent as 'Bip39', and a transport other than
  // bluetooth as 'cable'.
  return {
    type,
    payload: {
      mode: device.mode,
      firmware: getFirmwareVersion(asDevice(device)),
      firmwareRevision: features.revision,
      bootloaderHash: features.bootloader_hash,
      backup_type: features.backup_type ?? 'Bip39',
      pin_protection: features.pin_protection,
      passphrase_protection: features.passphrase_protection,
      totalInstances: devices.length,
      isBitcoinOnly: isBitcoinOnlyFirmware(asDevice(device)),
      isBitcoinOnlyDevice: features.unit_btconly,
      totalDevices: new Set(devices.map((stored) => stored.id ?? stored.path)).size,
      language: features.language,
      model: features.internal_model,
      optiga_sec: features.optiga_sec,
      firmwareSource,
      connectionType: device.descriptor?.apiType === 'bluetooth' ? 'bluetooth' : 'cable',
    },
  };
}

/** Reports the application-wide events of store actions; the action always reaches the store first. */
export const createAnalyticsMiddleware =
  (types: AnalyticsMiddlewareTypes = {}) =>
  (extra: ThunkExtra): Middleware<object, AppState> =>
  (api) =>
  (next) =>
  (action) => {
    // Must be read before next: the reducers replace the route, and the address the user came from
    // would be lost.
    const before = api.getState();
    const prevUrl = routerUrl(before);
    const prevRoute = before.router?.route?.name;
    // If a later middleware or a reducer throws here, nothing is reported for the action.
    const result = next(action);
    const { analytics } = extra.services;
    const { type, payload } = action as UnknownAction & { payload?: unknown };
    // Read again after next, so the reports below see what the reducers made of the action.
    const state = api.getState();
    // An action without a payload reads as an empty object, so the field reads below give
    // undefined instead of throwing.
    const fields = (payload ?? {}) as Payload;

    if (
      types.firmwareUpdate &&
      (type === `${types.firmwareUpdate}/fulfilled` || type === `${types.firmwareUpdate}/rejected`)
    ) {
      const report = firmwareUpdateReport(fields);
      if (report) analytics.report(report);
    }

    // This check and the firmware one stand apart from the chain below. Accounts marked as failed
    // are skipped.
    if (accountsActions.createAccount.match(action) || accountsActions.updateAccount.match(action)) {
      const { account } = action.payload;
      if (!account.failed) analytics.report(accountsInfoReport(account, state.tokenDefinitions));
    }

    // From here on at most one branch runs for an action.
    if (deviceActions.setDeviceState.match(action)) {
      // the wallet core numbers the standard wallet too: a passphrase wallet is one authorized without the empty passphrase
      const hidden = action.payload.useEmptyPassphrase === false;
      analytics.report({
        type: NorvaAnalyticsEventType.SelectWalletType,
        payload: { type: hidden ? 'hidden' : 'standard' },
      });
    } else if (type === norvaReady.type) {
      // Not awaited, so the dispatch returns before the report is sent. The attributes still come
      // from the state captured for this action, not from a later one.
      void getAppReadyAnalyticsPayload(state).then((attributes) =>
        analytics.report({ type: NorvaAnalyticsEventType.NorvaReady, payload: attributes }),
      );
    } else if (type === TRANSPORT_START) {
      analytics.report({
        type: NorvaAnalyticsEventType.TransportType,
        payload: { type: fields.type, version: fields.version },
      });
    } else if (type === deviceActions.connectDevice.type) {
      // A device without features or a mode has too little to describe and is skipped. The list is
      // taken after the reducers have handled the connection.
      const device = (fields as { device?: AppDevice }).device;
      if (device?.features && device.mode)
        analytics.report(deviceConnectReport(device, state.device?.devices ?? []));
    } else if (type === deviceActions.deviceDisconnect.type) {
      analytics.report({ type: NorvaAnalyticsEventType.DeviceDisconnect });
    } else if (type === locationChange.type) {
      // Moves during start are left out, as they come before the application is ready.
      if (!STARTING.has(state.norva?.lifecycle?.status ?? 'initial')) {
        analytics.report({
          type: NorvaAnalyticsEventType.RouterLocationChange,
          payload: {
            prevRouterUrl: formatAnalyticsUrl(prevUrl),
            nextRouterUrl: formatAnalyticsUrl(routerUrl(state)),
            anchor: formatAnalyticsUrl(state.router?.anchor),
          },
        });
      }
      // Stands outside the status check, so entering the earn page during start is reported as
      // well. Only the entry counts: a change within the page has the same route name before and
      // after and sends nothing. Without an earlier route, the origin is 'unknown'.
      const nextRoute = state.router?.route?.name;
      if (nextRoute === EARN_ROUTE && prevRoute !== EARN_ROUTE) {
        analytics.report({
          type: AnalyticsEventType.YieldEarnEntry,
          payload: { from: prevRoute ?? 'unknown' },
        });
      }
    } else if (type === setAnchor.type && payload) {
      // Setting an anchor keeps the page, so both addresses are the same one and only the anchor
      // tells the reports apart. Clearing it, with an empty payload, does not get here.
      const url = formatAnalyticsUrl(routerUrl(state));
      analytics.report({
        type: NorvaAnalyticsEventType.RouterLocationChange,
        payload: { prevRouterUrl: url, nextRouterUrl: url, anchor: formatAnalyticsUrl(String(payload)) },
      });
    } else if (deviceActions.setRememberDevice.match(action)) {
      // The choice is carried by the event type alone; there is no payload.
      analytics.report({
        type: action.payload.remember
          ? NorvaAnalyticsEventType.SwitchDeviceRemember
          : NorvaAnalyticsEventType.SwitchDeviceForget,
      });
    } else if (changeCoinVisibilityAction.match(action)) {
      analytics.report({
        type: NorvaAnalyticsEventType.SettingsCoins,
        payload: { symbol: action.payload.symbol, value: action.payload.shouldBeVisible },
      });
    } else if (setBitcoinAmountUnits.match(action)) {
      analytics.report({
        type: NorvaAnalyticsEventType.SettingsGeneralChangeBitcoinUnit,
        payload: { unit: BITCOIN_UNIT_LABELS[action.payload] },
      });
    }
    // Callers of dispatch rely on this value, for instance to await a thunk's promise.
    return result;
  };

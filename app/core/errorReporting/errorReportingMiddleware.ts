/*
 * Watches store actions and keeps the reporting client's tags, contexts and breadcrumbs in step
 * with them. An action is passed on first; then a change of consent sets the full-report tag, a
 * listed action leaves a breadcrumb, and at most one branch of the chain adds details for its
 * kind. A failed device authenticity check is the one case that sends reports from here.
 */
import { isAnyOf, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { deviceActions, type AppDevice } from '#wallet-core/index.ts';
import { norvaReady } from '../lifecycleActions.ts';
import { TRANSPORT_START } from '../logs/actionLogMiddleware.ts';
import { locationChange } from '../router/routerSlice.ts';
import { setTorStatus } from '../tor/torSlice.ts';
import type { AppState } from '../store/state.ts';
import { FULL_REPORT_TAG } from './fullReportTag.ts';
import type { ErrorReportingClient } from './client.ts';

const STORE_ACTION_CATEGORY = 'redux.action';

const isDeviceSelection = isAnyOf(deviceActions.selectDevice, deviceActions.updateSelectedDevice);

interface AuthenticityFailure {
  error?: string;
  errorDetails?: unknown;
}
export interface DeviceAuthenticityResult extends AuthenticityFailure {
  optigaResult?: AuthenticityFailure;
  tropicResult?: AuthenticityFailure;
  mcuResult?: AuthenticityFailure;
}

export interface ErrorReportingMiddlewareOptions {
  client: Pick<ErrorReportingClient, 'addBreadcrumb' | 'setContext' | 'setTag' | 'withScope'>;
  /** The actions that leave a breadcrumb (the application's list). */
  breadcrumbActionTypes: ReadonlySet<string>;
  getAppReadyPayload: (state: AppState) => Promise<Record<string, unknown>>;
  /** Action types of slices that other features own. */
  types: {
    /**
     * If left out, it equals no action's type, since a type is a string, and the authenticity
     * branch does not run.
     */
    deviceAuthenticityResultSet?: string;
  };
}

/**
 * Copies chosen fields instead of passing the device on, so its other fields stay out of this
 * context. The bootloader version is given only in bootloader mode.
 */
const deviceContext = (device: AppDevice) => ({
  bootloader: device.mode === 'bootloader' ? device.features?.bootloader_version : undefined,
  connected: device.connected ?? false,
  firmwareType: device.firmwareType,
  firmwareVersion: device.firmware,
  mode: device.mode,
  model: device.features?.internal_model,
  remember: device.remember,
});

/**
 * The result itself counts beside its three nested parts, so an error on it and one in
 * optigaResult give two failures. A missing part or an empty error gives none.
 */
function authenticityFailures(result: DeviceAuthenticityResult) {
  const parts = [result, result.optigaResult, result.tropicResult, result.mcuResult];
  return parts.filter(
    (part): part is AuthenticityFailure => typeof part?.error === 'string' && part.error !== '',
  );
}

/** Enriches the error reports with the device, route, Tor and transport of the moment. */
export function createErrorReportingMiddleware({
  client,
  breadcrumbActionTypes,
  getAppReadyPayload,
  types,
}: ErrorReportingMiddlewareOptions): Middleware<object, AppState> {
  return (api) => (next) => (action) => {
    // Read before the action is passed on, to be compared with the state after it; a missing
    // analytics slice counts as no consent.
    const consented = api.getState().analytics?.enabled === true;
    const result = next(action);
    const { type, payload } = action as UnknownAction & { payload?: unknown };

    // a report leaves whole once the user has agreed to share usage data, and not at all before
    const consents = api.getState().analytics?.enabled === true;
    if (consents !== consented) client.setTag(FULL_REPORT_TAG, consents);

    if (breadcrumbActionTypes.has(type)) {
      client.addBreadcrumb({ category: STORE_ACTION_CATEGORY, message: type, level: 'info' });
    }
    if (type === norvaReady.type) {
      // The dispatch does not wait for this payload, so the context is set some time after it has
      // returned.
      void getAppReadyPayload(api.getState()).then((ready) => client.setContext('norva-ready', ready));
    } else if (isDeviceSelection(action)) {
      // A selection without a device leaves the previous device's context in place.
      if (action.payload) client.setContext('quibex-device', deviceContext(action.payload));
    } else if (locationChange.match(action)) {
      const { pathname = '', hash = '' } = action.payload;
      // The hash may come with or without its sign: '/accounts' with 'btc' or with '#btc' gives
      // '/accounts#btc'.
      client.setTag(
        'routerURL',
        hash && !hash.startsWith('#') ? `${pathname}#${hash}` : `${pathname}${hash}`,
      );
    } else if (type === setTorStatus.type) {
      client.setTag('torStatus', String(payload));
    } else if (type === TRANSPORT_START) {
      const transport = (payload ?? {}) as { type?: string; version?: string };
      client.setContext('transport', { name: transport.type, version: transport.version ?? 'not-available' });
    } else if (type === types.deviceAuthenticityResultSet) {
      const authenticity = (payload as { result?: DeviceAuthenticityResult } | undefined)?.result;
      if (authenticity) {
        for (const failure of authenticityFailures(authenticity)) {
          // Each failure gets its own report with the full result in the message, so two failures
          // of one result differ only in tag and extra.
          client.withScope((scope, capture) => {
            scope.setLevel('error');
            scope.setTag('deviceAuthenticityError', failure.error!);
            scope.setExtra('errorDetails', failure.errorDetails);
            capture.captureMessage(`Device authenticity invalid! ${JSON.stringify(authenticity, null, 2)}`);
          });
        }
      }
    }
    return result;
  };
}

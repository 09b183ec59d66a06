// The discovery record's thunks, and the types every discovery run shares.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { CallResult } from '#device-library/client/index.ts';
import type { AppDevice } from '../device/deviceTypes.ts';
import { isDeviceCancelledMessage } from '../device/deviceUtils.ts';
import { discoveryActions, DISCOVERY_MODULE_PREFIX } from './discoveryActions.ts';
import { CANCELLED_ERROR_CODES, toReportedErrorCode } from './discoveryErrors.ts';
import { selectDiscoveryByDevicePath, type DiscoveryRootState } from './discoverySelectors.ts';
import {
  getFinishedDiscoveryStatus,
  isDiscoveryRunning,
  type DiscoveryStatusFields,
  type DiscoveryTrigger,
} from './discoveryTypes.ts';
import {
  createDiscoveryThunk,
  type DiscoveryThunkExtra,
  type DiscoveryThunkState,
} from './discoveryThunkCreator.ts';

export {
  createDiscoveryThunk,
  type DiscoveryDeviceLibrary,
  type DiscoveryThunkExtra,
  type DiscoveryThunkState,
  type EntropyCheckEvent,
  type Listener,
} from './discoveryThunkCreator.ts';

export const ACCOUNTS_DISCOVERY_RESULT = 'accounts/discovery-result';

// The application supplies these creators; what they make is dispatched as it is.
export const asAction = (made: unknown) => made as UnknownAction;

/**
 * Gives undefined for a successful call, so callers can use the returned value itself as the test
 * for failure.
 */
export const failureOf = (result: CallResult) =>
  result.success
    ? undefined
    : { message: result.error.message, code: result.error.code as string | undefined };

interface FailureSource {
  code: string | undefined;
}

/**
 * Finds what makes a final status count as a failure. A failed status brings its own code. A
 * complete one still counts as failed when an account of the session has failed; without a session
 * id that search is skipped.
 */
function failureSourceOf(
  state: DiscoveryRootState,
  status: DiscoveryStatusFields,
  staticSessionId?: string,
): FailureSource | undefined {
  if (status.status === 'failed') return { code: status.errorCode };
  if (status.status !== 'complete' || !staticSessionId) return undefined;
  const failed = state.wallet.accounts.filter(
    (account) => account.deviceState === staticSessionId && account.failed === true,
  );
  // An account that has a code is preferred because it tells more: for failed accounts with the
  // codes undefined and 'X', the source carries 'X'. With no failed account both lookups give
  // undefined, and so does the function.
  const source = failed.find((account) => account.errorCode) ?? failed[0];
  return source && { code: source.errorCode };
}

function reportOutcome(
  extra: DiscoveryThunkExtra,
  trigger: DiscoveryTrigger,
  outcome: string,
  source?: FailureSource,
) {
  // Cancellation wins over failure: a source with 'Failure_PinCancelled' is reported as
  // 'cancelled' without an error code, another source as 'failed', and with no source the given
  // outcome stands.
  const cancelled = source?.code !== undefined && CANCELLED_ERROR_CODES.includes(source.code);
  const reported = cancelled ? 'cancelled' : source ? 'failed' : outcome;
  extra.services.analytics.report({
    type: ACCOUNTS_DISCOVERY_RESULT,
    payload: {
      outcome: reported,
      trigger,
      ...(reported === 'failed' && { errorCode: toReportedErrorCode(source?.code) }),
    },
  });
}

export interface UpdateDiscoveryParams {
  status: DiscoveryStatusFields;
  path: string;
  staticSessionId?: string;
  isSilent?: boolean;
}

/** Updates the record and reports the run's outcome once, when it first reaches a final status. */
export const updateDiscovery = createDiscoveryThunk(
  `${DISCOVERY_MODULE_PREFIX}/updateDiscovery`,
  (
    { status, path, staticSessionId, isSilent = false }: UpdateDiscoveryParams,
    { dispatch, getState, extra },
  ) => {
    // Taken before the dispatch, because afterwards the old status is gone from the store. The old
    // status shows whether the run had already ended and been reported, so a second final status
    // is not reported again.
    const before = selectDiscoveryByDevicePath(getState(), path);
    dispatch(discoveryActions.update(status, path));
    const final = getFinishedDiscoveryStatus(status);
    if (isSilent || !final || !before?.trigger || getFinishedDiscoveryStatus(before)) return;
    // The state is read anew here, so that accounts created during the run are searched for
    // failures.
    reportOutcome(extra, before.trigger, final, failureSourceOf(getState(), status, staticSessionId));
  },
);

/** Removes the record; a run that had not finished counts as cancelled. */
export const deleteDiscovery = createDiscoveryThunk(
  `${DISCOVERY_MODULE_PREFIX}/deleteDiscovery`,
  (devicePath: string, { dispatch, getState, extra }) => {
    // Taken before the removal, which leaves no trigger or status to report from.
    const removed = selectDiscoveryByDevicePath(getState(), devicePath);
    dispatch(discoveryActions.remove(devicePath));
    if (removed?.trigger && !getFinishedDiscoveryStatus(removed))
      reportOutcome(extra, removed.trigger, 'cancelled');
  },
);

/** A failed device call ends the run: "cancelled" when the user cancelled it, else "failed". */
export const reportDiscoveryDeviceErrorThunk = createDiscoveryThunk(
  `${DISCOVERY_MODULE_PREFIX}/reportDiscoveryDeviceErrorThunk`,
  async (
    { error, code, devicePath }: { error: string; code?: string | undefined; devicePath: string },
    { dispatch },
  ) => {
    // A cancellation may be recognisable by its message alone, so the text is checked even when
    // the code is absent or unknown.
    const cancelled =
      (code !== undefined && CANCELLED_ERROR_CODES.includes(code)) || isDeviceCancelledMessage(error);
    const status: DiscoveryStatusFields = cancelled
      ? { status: 'cancelled' }
      : { status: 'failed', error, ...(code !== undefined && { errorCode: code }) };
    await dispatch(updateDiscovery({ status, path: devicePath }));
  },
);

/** Abandons the device's running discovery: the run stops at its next device answer. */
export const interruptDiscoveryThunk = createDiscoveryThunk(
  `${DISCOVERY_MODULE_PREFIX}/interruptDiscoveryThunk`,
  async (device: Pick<AppDevice, 'path'>, { dispatch, getState }) => {
    // Without this check, a record that has already ended would have its result overwritten with
    // 'cancelled'.
    if (!isDiscoveryRunning(selectDiscoveryByDevicePath(getState(), device.path))) return;
    await dispatch(updateDiscovery({ status: { status: 'cancelled' }, path: device.path }));
  },
);

export type DiscoveryDispatch = (action: unknown) => unknown;

/**
 * Gives undefined when there is no persistent data, no record for the device id, or no result
 * stored in it.
 */
export const entropyCheckResultOf = (state: DiscoveryThunkState, deviceId: string | null) =>
  state.persistentDeviceData?.devices.find((record) => record.device_id === deviceId)?.lastEntropyCheckResult;

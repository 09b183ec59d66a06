// The explicit authenticity check: the device library's proofs per secure element, the verdict under
// the remote switches, the stored result and the toast that tells the user.
import { envUtils } from '#foundation/env/index.ts';
import {
  createThunk,
  notificationsActions,
  selectIsFeatureEnabled,
  selectMessageSystem,
  type AppState,
} from '#app/core/index.ts';
import {
  deviceActions,
  selectSelectedDevice,
  type DeviceAuthenticityPart,
  type DeviceAuthenticityResult,
} from '#wallet-core/index.ts';

/** The message-system features that, switched off, let a secure element's part count as passed. */
export const AUTHENTICITY_SWITCHES = {
  deviceAuthenticityCheckOptiga: 'security.deviceAuthenticityCheck.optiga',
  deviceAuthenticityCheckTropic: 'security.deviceAuthenticityCheck.tropic',
  deviceAuthenticityCheckMCU: 'security.deviceAuthenticityCheck.mcu',
} as const;

/**
 * A switch is off only by a configuration whose signature verified; a release build does not take
 * the debug menu's local copy, which a user could have been talked into choosing.
 */
const selectIsAuthenticitySwitchOff = (state: AppState, domain: string) =>
  !(envUtils.isCodesignBuild() && selectMessageSystem(state).configSource === 'local') &&
  !selectIsFeatureEnabled(state, domain);

interface LibraryAnswer {
  optigaResult?: DeviceAuthenticityPart;
  tropicResult?: DeviceAuthenticityPart | null;
  mcuResult?: DeviceAuthenticityPart | null;
}

/** The verdict: OPTIGA must say valid, the other two only must not say invalid, unless switched off. */
export function authenticityVerdict(answer: LibraryAnswer, isSwitchOff: (domain: string) => boolean) {
  const optiga =
    answer.optigaResult?.valid === true || isSwitchOff(AUTHENTICITY_SWITCHES.deviceAuthenticityCheckOptiga);
  const tropic =
    answer.tropicResult?.valid !== false || isSwitchOff(AUTHENTICITY_SWITCHES.deviceAuthenticityCheckTropic);
  const mcu =
    answer.mcuResult?.valid !== false || isSwitchOff(AUTHENTICITY_SWITCHES.deviceAuthenticityCheckMCU);
  return optiga && tropic && mcu;
}

// The library's answer for an element the build has no root key for.
const NOT_CONFIGURED = 'ROOT_PUBKEY_NOT_CONFIGURED';

/**
 * The build could not check the device: some part that counts has no root key to check against, and no
 * part that it could check failed. A failure against a configured key stays a failure.
 */
export function isAuthenticityNotChecked(answer: LibraryAnswer, isSwitchOff: (domain: string) => boolean) {
  const parts = [
    [answer.optigaResult, AUTHENTICITY_SWITCHES.deviceAuthenticityCheckOptiga],
    [answer.tropicResult, AUTHENTICITY_SWITCHES.deviceAuthenticityCheckTropic],
    [answer.mcuResult, AUTHENTICITY_SWITCHES.deviceAuthenticityCheckMCU],
  ] as const;
  const counted = parts.filter(([part, domain]) => part != null && !isSwitchOff(domain));
  return (
    counted.some(([part]) => part?.error === NOT_CONFIGURED) &&
    counted.every(([part]) => part?.valid === true || part?.error === NOT_CONFIGURED)
  );
}

export interface CheckDeviceAuthenticityArgs {
  allowDebugKeys?: boolean;
  skipSuccessToast?: boolean;
}

/** Fulfilled with the result of a genuine device; rejected with the result (or nothing) otherwise. */
export const checkDeviceAuthenticityThunk = createThunk<
  DeviceAuthenticityResult,
  CheckDeviceAuthenticityArgs,
  { rejectValue: DeviceAuthenticityResult }
>(
  '@device-authenticity/checkDeviceAuthenticity',
  async (
    { allowDebugKeys = false, skipSuccessToast = false },
    { dispatch, getState, extra, rejectWithValue },
  ) => {
    const device = selectSelectedDevice(getState());
    if (!device) throw new Error('device is not connected');
    const store = (result: DeviceAuthenticityResult | undefined) => {
      if (device.id) dispatch(deviceActions.setDeviceAuthenticityResult({ deviceId: device.id, result }));
    };
    const answer = await extra.services
      .getQuibexConnect()
      .authenticateDevice({ device: { path: device.path }, allowDebugKeys });
    if (!answer.success) {
      const { message } = answer.error;
      dispatch(
        notificationsActions.addToast({ type: 'error', error: `Unable to validate device: ${message}` }),
      );
      // a check that could not run is no pass, whatever the device: it is stored as failed
      const result = { valid: false, error: message };
      store(result);
      return rejectWithValue(result);
    }
    const { payload } = answer;
    const isSwitchOff = (domain: string) => selectIsAuthenticitySwitchOff(getState(), domain);
    if (isAuthenticityNotChecked(payload, isSwitchOff)) {
      dispatch(
        notificationsActions.addToast({
          type: 'error',
          error: 'Unable to validate device: this build has no root key to check its origin',
        }),
      );
      // no verdict: recorded as not checked, never as a device that may not be genuine
      const result: DeviceAuthenticityResult = { valid: false, notChecked: true };
      store(result);
      return rejectWithValue(result);
    }
    const valid = authenticityVerdict(payload, isSwitchOff);
    const result: DeviceAuthenticityResult = { ...payload, valid };
    if (!valid) {
      const error = [payload.optigaResult, payload.tropicResult, payload.mcuResult].find(
        (part) => part?.error,
      )?.error;
      dispatch(
        notificationsActions.addToast({
          type: 'device-authenticity-error',
          error: `Device is not authentic: ${error}`,
        }),
      );
      store(result);
      return rejectWithValue(result);
    }
    if (!skipSuccessToast) dispatch(notificationsActions.addToast({ type: 'device-authenticity-success' }));
    store(result);
    return result;
  },
);

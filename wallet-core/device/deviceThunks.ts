/*
 * Selects a device, and files a newly read wallet state under the device instance it belongs to.
 * The second thunk looks up the instances on the given path, fills the one without a session id or
 * adds another, then sets its remember flag. An added instance also becomes the selected one
 * through the first thunk. Failures come back as rejected values holding a text.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import { isStaticSessionId } from '#device-library/core/utils/staticSessionId.ts';
import { errorMessage } from '#foundation/utils/errors.ts';
import { deviceActions } from './deviceActions.ts';
import {
  selectDeviceByStaticSessionId,
  selectIsAutoEjectEnabled,
  type DeviceRootState,
} from './deviceSelectors.ts';
import type { AppDevice, DeviceState } from './deviceTypes.ts';
import { isDeviceAcquiredAndNormal } from './deviceUtils.ts';

const THUNK_PREFIX = '@norva/device';

/** Makes the given device the selected one; none clears the selection. */
export const switchToDeviceThunk = createAsyncThunk(
  `${THUNK_PREFIX}/switchToDeviceThunk`,
  ({ device }: { device?: AppDevice }, { dispatch }) => {
    dispatch(deviceActions.selectDevice(device));
  },
);

export interface ApplyDeviceStatesParams {
  /**
   * Stored negated as `useEmptyPassphrase`: false means the wallet without passphrase.
   */
  isAddingHiddenWallet: boolean;
  newDeviceState: DeviceState;
  devicePath: string;
}

/** Gives a newly read wallet state to the right instance of the physical device, adding one when none is free. */
export const applyDeviceStatesThunk = createAsyncThunk<
  { device: AppDevice },
  ApplyDeviceStatesParams,
  { state: DeviceRootState; rejectValue: string }
>(
  `${THUNK_PREFIX}/applyDeviceStatesThunk`,
  async ({ isAddingHiddenWallet, newDeviceState, devicePath }, { dispatch, getState, rejectWithValue }) => {
    try {
      const sessionId = newDeviceState.staticSessionId;
      // Runs before any dispatch, so a hidden wallet that is already stored is rejected with the
      // store unchanged.
      if (sessionId && selectDeviceByStaticSessionId(getState(), sessionId) && isAddingHiddenWallet) {
        return rejectWithValue('applyDeviceStatesThunk: applying state to a device with static session id');
      }
      const onPath = getState().device.devices.filter((device) => device.path === devicePath);
      const stateless = onPath.filter((device) => !device.state?.staticSessionId);
      // With two instances lacking a session id, nothing tells which one should receive the state.
      if (stateless.length > 1)
        return rejectWithValue('there must be either one or zero physical devices without state');
      // If both instances on the path already have session ids, `stateless` is empty and the first
      // of them is the base for the added one.
      const target = stateless[0] ?? onPath[0];
      if (!target) throw new Error(`applyDeviceStatesThunk: no device on path ${devicePath}`);
      // This throw, like the one above, ends in the catch below and becomes a rejection.
      if (!isStaticSessionId(sessionId))
        throw new Error('applyDeviceStatesThunk: the new state has no valid static session id');
      const useEmptyPassphrase = !isAddingHiddenWallet;
      const remember = isDeviceAcquiredAndNormal({
        device: target,
        isAutoEjectEnabled: selectIsAutoEjectEnabled(getState()),
      });
      const payload = { device: target, state: newDeviceState, useEmptyPassphrase };
      dispatch(
        stateless.length === 1
          ? deviceActions.setDeviceState(payload)
          : deviceActions.addAuthorizedDevice(payload),
      );
      // `target` is the record from before the dispatch, so the updated one is looked up by its
      // session id.
      const found = selectDeviceByStaticSessionId(getState(), sessionId);
      if (!found) return rejectWithValue('applyDeviceStatesThunk: newly added device not found');
      dispatch(deviceActions.setRememberDevice({ device: found, remember }));
      // Filling an existing instance leaves the selection alone; only an added one is switched to.
      if (stateless.length === 0) await dispatch(switchToDeviceThunk({ device: found }));
      // Read again to return the record as it stands after the remember flag and any switch.
      return { device: selectDeviceByStaticSessionId(getState(), sessionId) ?? found };
    } catch (error) {
      console.error('applyDeviceStatesThunk error', errorMessage(error));
      return rejectWithValue(errorMessage(error));
    }
  },
);

// Switching the application's device checks on or off, told to the user by the "settings-applied" toast.
import { notificationsActions } from '../notifications/notificationsSlice.ts';
import { createThunk } from '../store/createThunk.ts';
import { setSecurityChecksEnabled } from './norvaSettingsSlice.ts';

/** The device authenticity check of the application. */
export const toggleDeviceAuthenticityCheckWithToast = createThunk(
  '@settings/toggleDeviceAuthenticityCheckWithToast',
  (enabled: boolean, { dispatch }) => {
    dispatch(setSecurityChecksEnabled({ deviceAuthenticity: enabled }));
    dispatch(notificationsActions.addToast({ type: 'settings-applied' }));
  },
);

/** The firmware checks: revision, hash and the device's meta checks, together. */
export const toggleFirmwareChecksWithToast = createThunk(
  '@settings/toggleFirmwareChecksWithToast',
  (enabled: boolean, { dispatch }) => {
    dispatch(
      setSecurityChecksEnabled({ firmwareRevision: enabled, firmwareHash: enabled, deviceMeta: enabled }),
    );
    dispatch(notificationsActions.addToast({ type: 'settings-applied' }));
  },
);

// The device's backup run, which only its screens start.
import { createThunk } from '#app/core/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { BACKUP_PREFIX, backupActions, type BackupParams } from './backupSlice.ts';
import { NO_DEVICE_ERROR } from '../noDeviceError.ts';

/** Makes the selected device create its backup, with the slice following the call. */
export const backupDeviceThunk = createThunk(
  `${BACKUP_PREFIX}/backupDevice`,
  async ({ params }: { params: BackupParams }, { dispatch, getState, extra }) => {
    const device = selectSelectedDevice(getState());
    if (!device) {
      dispatch(backupActions.setError(NO_DEVICE_ERROR));
      return;
    }
    dispatch(backupActions.setStatus('in-progress'));
    const result = await extra.services.getQuibexConnect().backupDevice({
      device: { path: device.path },
      ...params,
    });
    if (result.success) dispatch(backupActions.setStatus('finished'));
    else dispatch(backupActions.setError(result.error.message));
  },
);

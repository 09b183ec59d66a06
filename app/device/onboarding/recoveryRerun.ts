/*
 * Calls the device library's recoveryDevice with the selected device's path, and does nothing when
 * no device is selected, it is disconnected or it reports no recovery in progress.
 */
import { createThunk } from '#app/core/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { isRecoveryInProgress } from './recoveryStatus.ts';

/** Resumes the recovery that the selected device reports as unfinished. */
export const rerun = createThunk('@recovery/rerun', async (_: void, { getState, extra }) => {
  const device = selectSelectedDevice(getState());
  if (!device?.connected || !isRecoveryInProgress(device.features)) return;
  await extra.services.getQuibexConnect().recoveryDevice({ device: { path: device.path } });
});

// The labels of the remembered wallets at the application's start, while labeling is on.
import { createThunk } from '#app/core/index.ts';
import { selectIsLabelingEnabled } from '../labelingSelectors.ts';
import { deviceKeysOf, fetchAndSaveMetadata } from './labelingOperations.ts';
import { whenStoredSecretsOpen } from './labelingStorage.ts';

/** Starts the fetch of every wallet in the device list that has a session and label keys. */
export const fetchLabelsOfStoredWallets = createThunk(
  '@metadata/fetchLabelsOfStoredWallets',
  async (_: void, { dispatch, getState, extra }) => {
    await whenStoredSecretsOpen(extra);
    if (!selectIsLabelingEnabled(getState())) return;
    const sessions = getState().device.devices.flatMap((device) => {
      const session = device.state?.staticSessionId;
      return session && deviceKeysOf(device) ? [session] : [];
    });
    await Promise.all(sessions.map((session) => dispatch(fetchAndSaveMetadata(session))));
  },
);

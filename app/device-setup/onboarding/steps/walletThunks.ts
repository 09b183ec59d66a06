import { createThunk, selectIsEntropyCheckEnabled } from '#app/core/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { persistentDeviceDataActions } from '#app/device/index.ts';
import { selectOnboarding } from '../onboardingSelectors.ts';
import { RESET_DEVICE_FIELDS } from './backup-type/backupTypes.ts';

export type CreateWalletOutcome = { success: true } | { success: false; error: string };

/**
 * Makes the new wallet of the chosen backup type on the device; its backup is left to the backup step.
 * With the entropy check the keys of the checked paths are kept by their hashes for discovery.
 */
export const createWalletThunk = createThunk(
  '@onboarding/create-wallet',
  async (_: void, { dispatch, getState, extra }): Promise<CreateWalletOutcome> => {
    const state = getState();
    const device = selectSelectedDevice(state);
    if (!device) return { success: false, error: 'Device is not connected' };
    const entropyCheck = selectIsEntropyCheckEnabled(state);
    const result = await extra.services.getQuibexConnect().resetDevice({
      device: { path: device.path },
      ...RESET_DEVICE_FIELDS[selectOnboarding(state).backupType],
      skip_backup: true,
      entropy_check: entropyCheck,
    });
    const deviceId = device.features?.device_id;
    if (!result.success) {
      if (deviceId && result.error.code === 'Failure_EntropyCheck')
        dispatch(persistentDeviceDataActions.setEntropyCheckResult({ deviceId, success: false }));
      return { success: false, error: result.error.message };
    }
    const { xpubHashes } = result.payload as { xpubHashes?: Record<string, string> };
    if (deviceId && xpubHashes)
      dispatch(persistentDeviceDataActions.setEntropyCheckResult({ deviceId, success: true, xpubHashes }));
    return { success: true };
  },
);

import { createThunk, selectIsEntropyCheckEnabled, type AppState } from '#app/core/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { recoveryActions, selectRecovery } from '../../backup/recoverySlice.ts';
import { HOST_WORD_ENTRY_MODEL } from '../../backup/recoverySteps.ts';
import { persistentDeviceDataActions } from '../../persistentDeviceData.ts';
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
    const state = getState() as AppState;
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

/**
 * Restores a wallet from its backup on the device. The first-generation model asks this computer for the
 * words, with the word count and the input type the user picked; the others take them on the device.
 */
export const recoverWalletThunk = createThunk(
  '@onboarding/recover-wallet',
  async (_: void, { dispatch, getState, extra }) => {
    const state = getState() as AppState;
    const device = selectSelectedDevice(state);
    dispatch(recoveryActions.setError(undefined));
    if (!device) {
      dispatch(recoveryActions.setError('Device is not connected'));
      dispatch(recoveryActions.setStatus('finished'));
      return;
    }
    const { wordsCount, inputType } = selectRecovery(state);
    const onHost = device.features?.internal_model === HOST_WORD_ENTRY_MODEL;
    dispatch(recoveryActions.setStatus('waiting-for-confirmation'));
    const result = await extra.services.getQuibexConnect().recoveryDevice({
      device: { path: device.path },
      type: 'NormalRecovery',
      enforce_wordlist: true,
      ...(onHost && {
        word_count: wordsCount,
        input_method: inputType === 'advanced' ? 'Matrix' : 'ScrambledWords',
      }),
    });
    if (!result.success) dispatch(recoveryActions.setError(result.error.message));
    dispatch(recoveryActions.setStatus('finished'));
  },
);

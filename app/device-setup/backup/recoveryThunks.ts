// The device's recovery runs: a check of the backup and a restore, which only their screens start.
import { createThunk, type AppDispatch, type AppGetState, type ThunkExtra } from '#app/core/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { RECOVERY_PREFIX, recoveryActions, selectRecovery } from './recoverySlice.ts';
import { HOST_WORD_ENTRY_MODEL } from './recoverySteps.ts';
import { NO_DEVICE_ERROR } from '../noDeviceError.ts';

interface RecoveryThunkApi {
  dispatch: AppDispatch;
  getState: AppGetState;
  extra: ThunkExtra;
}

/**
 * Runs the device's recovery with the slice following it. On the model without a keyboard the stored
 * word count and input type choose how the host asks for the words.
 */
async function recoverOnDevice(
  type: 'DryRun' | 'NormalRecovery',
  { dispatch, getState, extra }: RecoveryThunkApi,
) {
  const device = selectSelectedDevice(getState());
  dispatch(recoveryActions.setError(undefined));
  if (!device) {
    dispatch(recoveryActions.setError(NO_DEVICE_ERROR));
    dispatch(recoveryActions.setStatus('finished'));
    return;
  }
  const { wordsCount, inputType } = selectRecovery(getState());
  const onHost = device.features?.internal_model === HOST_WORD_ENTRY_MODEL;
  dispatch(recoveryActions.setStatus('waiting-for-confirmation'));
  const result = await extra.services.getQuibexConnect().recoveryDevice({
    device: { path: device.path },
    type,
    enforce_wordlist: true,
    ...(onHost && {
      word_count: wordsCount,
      input_method: inputType === 'advanced' ? 'Matrix' : 'ScrambledWords',
    }),
  });
  if (!result.success) dispatch(recoveryActions.setError(result.error.message));
  dispatch(recoveryActions.setStatus('finished'));
}

/** Checks the user's backup against the selected device: a dry run that compares the words and changes nothing. */
export const checkSeedThunk = createThunk(`${RECOVERY_PREFIX}/checkSeed`, (_: void, api) =>
  recoverOnDevice('DryRun', api),
);

/** Restores a wallet from the user's backup on a device that has none. */
export const recoverWalletThunk = createThunk(`${RECOVERY_PREFIX}/recoverWallet`, (_: void, api) =>
  recoverOnDevice('NormalRecovery', api),
);

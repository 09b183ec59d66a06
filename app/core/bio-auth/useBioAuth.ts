/*
 * Gives components the biometric slice together with callbacks that run the two prompt thunks with
 * translated texts. The progress flag and the optimistic value are local state, so each component
 * using the hook has its own and does not see a call started by another.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from '#ui-kit/index.ts';
import { useAppDispatch, useAppSelector } from '../store/selectors.ts';
import { selectBioAuth } from './bioAuthSlice.ts';
import { requestBioAuthChangeThunk, validateAuth } from './bioAuthThunks.ts';

/**
 * Without a navigator the test runs on an empty string and gives false; platforms other than a Mac
 * get the WIN texts.
 */
export const isMacOs = () => /Mac/.test(globalThis.navigator?.userAgent ?? '');

/** The biometric state with the page's two prompts: switching the lock and unlocking. */
export function useBioAuth() {
  const dispatch = useAppDispatch();
  const state = useAppSelector(selectBioAuth);
  const { translationString } = useTranslation();
  const [isCallInProgress, setIsCallInProgress] = useState(false);
  // Null while no change is pending, otherwise the value being asked for.
  const [optimisticUpdateIsBioAuthEnabled, setOptimistic] = useState<boolean | null>(null);
  const messageSuccess = translationString(
    isMacOs() ? 'QT_BIO_AUTH_SYSTEM_MESSAGE_MAC' : 'QT_BIO_AUTH_SYSTEM_MESSAGE_WIN',
  );
  const messageError = translationString('QT_BIO_AUTH_FAILED');

  const requestBioAuthChange = useCallback(async () => {
    // A second request during a running one is dropped, not queued.
    if (isCallInProgress) return;
    setIsCallInProgress(true);
    const next = !state.bioAuthEnabled;
    setOptimistic(next);
    await dispatch(requestBioAuthChangeThunk({ payload: next, messageSuccess, messageError }));
    setIsCallInProgress(false);
    // Cleared whether the change went through or not, so the store's value counts again: after a
    // cancelled switch from false to true it is still false.
    setOptimistic(null);
  }, [dispatch, isCallInProgress, state.bioAuthEnabled, messageSuccess, messageError]);

  const requestBioAuthValidation = useCallback(async () => {
    setIsCallInProgress(true);
    await dispatch(validateAuth({ messageSuccess, messageError }));
    // Going back to false re-runs the gate's effect; the cancelled flag or the lifted requirement
    // then keeps it from prompting again.
    setIsCallInProgress(false);
  }, [dispatch, messageSuccess, messageError]);

  return {
    isBioAuthEnabled: state.bioAuthEnabled,
    isBioAuthAvailable: state.bioAuthAvailable,
    isBioAuthValidationRequired: state.bioAuthValidationRequired,
    cancelled: state.cancelled,
    isCallInProgress,
    optimisticUpdateIsBioAuthEnabled,
    requestBioAuthChange,
    requestBioAuthValidation,
  };
}

import { notificationsActions, useAppDispatch } from '#app/core/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import { applySettingsThunk, type DeviceSettingsFields } from '#wallet-core/index.ts';

// The user said no on the device: nothing to report.
const CANCEL_CODES: ReadonlySet<string> = new Set([
  'Failure_ActionCancelled',
  'Failure_PinCancelled',
  'Method_Cancel',
  'Method_Interrupted',
]);

/** Shows what went wrong with a homescreen as the error toast. */
export function useHomescreenErrorToast() {
  const dispatch = useAppDispatch();
  return (error: unknown) =>
    dispatch(notificationsActions.addToast({ type: 'error', error: errorMessage(error) }));
}

type HomescreenSettings = Pick<DeviceSettingsFields, 'homescreen' | 'homescreen_length'>;

/**
 * Sends the homescreen the given step makes; a failure to make it or a device's refusal shows the
 * error toast instead of escaping the click.
 */
export function useApplyHomescreen() {
  const dispatch = useAppDispatch();
  const report = useHomescreenErrorToast();
  return async (settings: () => Promise<HomescreenSettings> | HomescreenSettings) => {
    try {
      const result = await dispatch(applySettingsThunk(await settings())).unwrap();
      if (!result.success && !CANCEL_CODES.has(result.code ?? '')) report(result.error);
    } catch (error) {
      report(error);
    }
  };
}

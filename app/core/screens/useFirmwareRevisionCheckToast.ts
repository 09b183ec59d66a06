import { useEffect } from 'react';
import {
  isDeviceWithState,
  selectSelectedDevice,
  type AppDevice,
  type DeviceRootState,
} from '#wallet-core/index.ts';
import type { MessageId } from '#ui-kit/index.ts';
import { notificationsActions } from '../notifications/notificationsSlice.ts';
import { useAppDispatch, useAppSelector } from '../store/selectors.ts';
import type { AppState } from '../store/state.ts';

/** Which revision-check failures the user is told about, and in which words. */
const REVISION_CHECK_ERRORS: Record<string, { shouldNotify: boolean; translationKey?: MessageId }> = {
  'bootloader-hash-mismatch': {
    shouldNotify: true,
    translationKey: 'QT_FIRMWARE_REVISION_CHECK_BOOTLOADER_MISMATCH',
  },
  'firmware-version-unknown': {
    shouldNotify: true,
    translationKey: 'QT_FIRMWARE_REVISION_CHECK_VERSION_UNKNOWN',
  },
  'revision-mismatch': { shouldNotify: true, translationKey: 'QT_FIRMWARE_REVISION_CHECK_REVISION_MISMATCH' },
  // offline or for another reason the check could not run: the compromised screen tells of it
  'cannot-perform-check-offline': { shouldNotify: false },
  'other-error': { shouldNotify: false },
};

type RevisionResult = { success: true } | { success: false; error: string };

const revisionError = (device: AppDevice | undefined) => {
  if (!device || !isDeviceWithState(device)) return null;
  const result = device.authenticityChecks?.firmwareRevision as RevisionResult | null | undefined;
  return result && !result.success ? result.error : null;
};

/** Raises a toast when the selected device's firmware revision check fails, once per change of the error. */
export function useFirmwareRevisionCheckToast() {
  const dispatch = useAppDispatch();
  // the device slice joins the page's store with the device features
  const error = useAppSelector((state: AppState) => {
    const withDevices = state as Partial<DeviceRootState>;
    return revisionError(
      withDevices.device ? selectSelectedDevice(withDevices as DeviceRootState) : undefined,
    );
  });
  useEffect(() => {
    const record = error ? REVISION_CHECK_ERRORS[error] : undefined;
    if (record?.shouldNotify)
      dispatch(
        notificationsActions.addToast({
          type: 'firmware-authenticity-check-error',
          translationKey: record.translationKey,
        }),
      );
  }, [dispatch, error]);
}

import { goto, notificationsActions, type AppDispatch } from '#app/core/index.ts';
import type { NorvaSyncErrorType } from './norvaSyncErrors.ts';

type ErrorType = NorvaSyncErrorType['type'];

/** The types toasted with a message of their own: its translation id and its English text. */
const NORVA_SYNC_ERROR_MESSAGES = {
  DeviceCancelled: {
    id: 'QT_NORVA_SYNC_DEVICE_CANCELLED',
    defaultMessage: 'Norva Sync was cancelled on the device.',
  },
  DeviceError: {
    id: 'QT_NORVA_SYNC_DEVICE_ERROR',
    defaultMessage: 'The device could not turn on Norva Sync. Reconnect it and try again.',
  },
  NorvaSyncUpdateError: {
    id: 'QT_NORVA_SYNC_UPDATE_ERROR',
    defaultMessage: 'The label could not be saved in Norva Sync.',
  },
  QuotaManagerCommunicationFailed: {
    id: 'QT_NORVA_SYNC_QUOTA_MANAGER_FAILED',
    defaultMessage: 'The Norva Sync storage service could not be reached. Try again later.',
  },
} as const satisfies Partial<Record<ErrorType, { id: string; defaultMessage: string }>>;

type Reaction = 'firmwarePrompt' | 'none' | 'typeToast' | 'messageToast' | 'unexpectedMessageToast' | 'core';

/** What `handleNorvaSyncError` does for each type when it knows the device. */
const NORVA_SYNC_ERROR_REACTIONS: Record<ErrorType, Reaction> = {
  NorvaSyncFirmwareUpgradeNeededDeviceErrorType: 'firmwarePrompt',
  WriteModeRequiredForAllocation: 'none',
  NorvaSyncUnavailableOnDeviceError: 'none',
  DeviceNotConnectedError: 'none',
  ProofOfDelegatedSignFailed: 'typeToast',
  RelayOther: 'typeToast',
  DeviceCancelled: 'messageToast',
  DeviceError: 'messageToast',
  NorvaSyncUpdateError: 'unexpectedMessageToast',
  QuotaManagerCommunicationFailed: 'unexpectedMessageToast',
  // the storage factory reports it to the core, which raises the out-of-quota banner
  RelayQuotaExceeded: 'core',
};

const UNEXPECTED = 'Unexpected NorvaSync error';

const toastError = (dispatch: AppDispatch, text: string) =>
  dispatch(notificationsActions.addToast({ type: 'error', error: text }));

const typeText = (error: NorvaSyncErrorType) => `NorvaSync error: ${error.type}`;

/** The one place where a failure of Norva Sync becomes what the user sees. */
export function handleNorvaSyncError(
  error: NorvaSyncErrorType,
  dispatch: AppDispatch,
  deviceStaticSessionId: string | null,
) {
  if (deviceStaticSessionId === null) {
    console.error(UNEXPECTED, error);
    toastError(dispatch, typeText(error));
    return;
  }
  switch (NORVA_SYNC_ERROR_REACTIONS[error.type]) {
    case 'firmwarePrompt':
      void dispatch(goto({ routeName: 'firmware-index', params: { cancelable: true } }));
      return;
    case 'typeToast':
      toastError(dispatch, typeText(error));
      return;
    case 'unexpectedMessageToast':
      console.error(UNEXPECTED, error);
      toastError(dispatch, norvaSyncErrorMessage(error.type));
      return;
    case 'messageToast':
      toastError(dispatch, norvaSyncErrorMessage(error.type));
      return;
    case 'none':
    case 'core':
      return;
  }
}

/** The English text a failure of the type is toasted with. */
export function norvaSyncErrorMessage(type: ErrorType) {
  const message = NORVA_SYNC_ERROR_MESSAGES[type as keyof typeof NORVA_SYNC_ERROR_MESSAGES];
  return message?.defaultMessage ?? `NorvaSync error: ${type}`;
}

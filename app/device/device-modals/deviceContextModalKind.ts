// Which modal a device-context prompt shows, by its window type: the first matching row wins.
import { isRecord } from '#foundation/utils/index.ts';
import { findNetworkFamily } from '#wallet-core/index.ts';

export type DeviceContextModalKind =
  | { modal: 'pin' }
  | { modal: 'passphrase' }
  | { modal: 'passphrase-on-device' }
  | { modal: 'sign-message' }
  | { modal: 'transaction-review' }
  | { modal: 'confirm-action'; title?: 'QT_COMPARE_ADDRESS_ON_QUIBEX'; value?: string }
  | { modal: 'confirm-fingerprint' }
  | { modal: 'connect-address-confirmation' }
  | { modal: 'connect-select-account' }
  | { modal: 'xpub' }
  | { modal: 'none' };

export interface DeviceContextModalInput {
  windowType: string | undefined;
  data: unknown;
  /** The network type of the selected account. */
  networkType: string | undefined;
  /** The state of an outside application's active call. */
  connectCallState: string | undefined;
}

const TRANSACTION_REQUESTS = new Set([
  'ButtonRequest_ConfirmOutput',
  'ButtonRequest_FeeOverThreshold',
  'ButtonRequest_SignTx',
]);

// Requests that only ask to confirm on the device.
const CONFIRM_REQUESTS = new Set([
  'ButtonRequest_Warning',
  'ButtonRequest_Success',
  'ButtonRequest_RecoveryHomepage',
  'ButtonRequest_MnemonicWordCount',
  'ButtonRequest_MnemonicInput',
  'ButtonRequest_ResetDevice',
  'ButtonRequest_ConfirmWord',
  'ButtonRequest_WipeDevice',
  'ButtonRequest_UnknownDerivationPath',
  'ButtonRequest_FirmwareUpdate',
  'ButtonRequest_PinEntry',
]);

const dataType = (data: unknown) => (isRecord(data) ? data.type : undefined);

// "not-set" stands for an address the method could not name before the device shows it.
const shownAddress = (data: unknown) =>
  isRecord(data) && typeof data.address === 'string' && data.address !== 'not-set' ? data.address : undefined;

export function deviceContextModalOf({
  windowType,
  data,
  networkType,
  connectCallState,
}: DeviceContextModalInput): DeviceContextModalKind {
  if (windowType === undefined) return { modal: 'none' };
  if (windowType === 'ui-request_pin' || windowType === 'ui-event_pin_invalid') return { modal: 'pin' };
  if (windowType === 'ui-request_passphrase') return { modal: 'passphrase' };
  if (windowType === 'ui-event_passphrase_on_device' || windowType === 'ButtonRequest_PassphraseEntry')
    return { modal: 'passphrase-on-device' };
  // Message and typed-data signing come under the transaction codes too; they get the message modal.
  if (TRANSACTION_REQUESTS.has(windowType))
    return dataType(data) === 'message' ? { modal: 'sign-message' } : { modal: 'transaction-review' };
  if (windowType === 'ButtonRequest_Other')
    return dataType(data) === 'message' ? { modal: 'sign-message' } : { modal: 'confirm-action' };
  if (windowType === 'ButtonRequest_FirmwareCheck') return { modal: 'confirm-fingerprint' };
  if (CONFIRM_REQUESTS.has(windowType)) return { modal: 'confirm-action' };
  // A family's protection step may belong to its review.
  if (windowType === 'ButtonRequest_ProtectCall')
    return findNetworkFamily(networkType)?.review.protectedCallInReview
      ? { modal: 'transaction-review' }
      : { modal: 'confirm-action' };
  if (windowType === 'ButtonRequest_Address') {
    if (dataType(data) !== 'address') return { modal: 'none' };
    if (connectCallState === 'address-confirmation') return { modal: 'connect-address-confirmation' };
    if (connectCallState === 'select-account') return { modal: 'connect-select-account' };
    const value = shownAddress(data);
    return {
      modal: 'confirm-action',
      title: 'QT_COMPARE_ADDRESS_ON_QUIBEX',
      ...(value !== undefined && { value }),
    };
  }
  if (windowType === 'ButtonRequest_PublicKey') return { modal: 'xpub' };
  return { modal: 'none' };
}

// The firmware checks' failures of the selected device that the user is to hear of, with their texts.
import type { AppState } from '#app/core/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { NOTIFICATION_BANNERS_MESSAGES as M } from './messages.ts';

type Text = (typeof M)[keyof typeof M];

const REVISION_TEXTS: Readonly<Record<string, Text>> = {
  'bootloader-hash-mismatch': M.QT_DEVICE_FIRMWARE_REVISION_CHECK_BOOTLOADER_HASH_MISMATCH,
  'revision-mismatch': M.QT_DEVICE_FIRMWARE_REVISION_CHECK_REVISION_MISMATCH,
  'firmware-version-unknown': M.QT_DEVICE_FIRMWARE_REVISION_CHECK_VERSION_UNKNOWN,
  'cannot-perform-check-offline': M.QT_DEVICE_FIRMWARE_REVISION_CHECK_OFFLINE,
  'other-error': M.QT_DEVICE_FIRMWARE_REVISION_CHECK_OTHER_ERROR,
};

// A skipped check or a device that cannot run it says nothing of the firmware: no text, no banner.
const HASH_TEXTS: Readonly<Record<string, Text>> = {
  'hash-mismatch': M.QT_DEVICE_FIRMWARE_HASH_CHECK_HASH_MISMATCH,
  'unknown-release': M.QT_DEVICE_FIRMWARE_HASH_CHECK_UNKNOWN_RELEASE,
  'takes-too-long': M.QT_DEVICE_FIRMWARE_HASH_CHECK_TAKES_TOO_LONG,
};

export interface FirmwareCheckProblem {
  text: Text;
  intent: 'warning' | 'critical';
  hasSupportButton: boolean;
}

interface CheckRecord {
  success?: boolean;
  error?: unknown;
  attemptCount?: unknown;
}

const errorOf = (check: CheckRecord | null | undefined) =>
  check?.success === false && typeof check.error === 'string' ? check.error : undefined;

/** The text, intent and support button of the selected device's firmware check failure, if any. */
export function selectFirmwareCheckProblem(state: AppState): FirmwareCheckProblem | undefined {
  const device = selectSelectedDevice(state);
  // the user chose to go on with this device
  if (!device?.authenticityChecks || device.firmwareAuthenticityCheckDismissed) return undefined;
  const checks = device.authenticityChecks as Record<string, CheckRecord | null | undefined>;
  const revisionError = errorOf(checks.firmwareRevision);
  const revisionText = revisionError === undefined ? undefined : REVISION_TEXTS[revisionError];
  if (revisionText)
    return {
      text: revisionText,
      intent: 'critical',
      hasSupportButton: revisionError !== 'cannot-perform-check-offline',
    };
  const hash = checks.firmwareHash;
  const hashError = errorOf(hash);
  if (hashError === 'other-error') {
    const isAgain = typeof hash?.attemptCount === 'number' && hash.attemptCount > 1;
    return isAgain
      ? {
          text: M.QT_DEVICE_FIRMWARE_HASH_CHECK_OTHER_ERROR_AGAIN,
          intent: 'critical',
          hasSupportButton: true,
        }
      : { text: M.QT_DEVICE_FIRMWARE_HASH_CHECK_OTHER_ERROR, intent: 'warning', hasSupportButton: false };
  }
  const hashText = hashError === undefined ? undefined : HASH_TEXTS[hashError];
  return hashText && { text: hashText, intent: 'critical', hasSupportButton: true };
}

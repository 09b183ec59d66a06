// What the device settings read of a device beyond its state: the help articles and source links it
// leads to, the name of its firmware type and whether a multi-share backup can be added.
import { QUIBEX_WEB_DOMAIN, REPOSITORY_URLS } from '#foundation/env/index.ts';
import type { AppDevice } from './deviceTypes.ts';

const ARTICLES = `https://${QUIBEX_WEB_DOMAIN}/learn/a`;

/** The maker's articles the device rows link to. */
export const DEVICE_HELP_URLS = {
  CHECK_BACKUP: `${ARTICLES}/check-wallet-backup`,
  CUSTOM_FIRMWARE: `${ARTICLES}/custom-firmware`,
  FIRMWARE_TYPES: `${ARTICLES}/firmware-types`,
  DEVICE_AUTHENTICITY: `${ARTICLES}/device-authenticity-check`,
  FIRMWARE_REVISION_CHECK: `${ARTICLES}/firmware-revision-check`,
} as const;

type FeaturesRecord = AppDevice['features'];

/** A wallet backed up as one SLIP-39 share of an extendable type can have more shares written. */
export function isMultiShareBackupAvailable(features: FeaturesRecord | undefined): boolean {
  const capabilities = features?.capabilities;
  const backupType = features?.backup_type;
  return (
    Array.isArray(capabilities) &&
    capabilities.includes('Capability_Shamir') &&
    typeof backupType === 'string' &&
    backupType.startsWith('Slip39_') &&
    backupType.endsWith('_Extendable')
  );
}

const FIRMWARE_TYPE_NAMES: Readonly<
  Record<string, 'QT_FIRMWARE_TYPE_BITCOIN_ONLY' | 'QT_FIRMWARE_TYPE_REGULAR'>
> = {
  'bitcoin-only': 'QT_FIRMWARE_TYPE_BITCOIN_ONLY',
  universal: 'QT_FIRMWARE_TYPE_REGULAR',
};

/** The translation id of a firmware type's name; nothing for no type or one we do not know. */
export const getFirmwareTypeTranslationId = (firmwareType: string | undefined) =>
  firmwareType !== undefined && Object.hasOwn(FIRMWARE_TYPE_NAMES, firmwareType)
    ? FIRMWARE_TYPE_NAMES[firmwareType]
    : undefined;

const hasModel = (device: Pick<AppDevice, 'features'> | undefined) =>
  typeof device?.features?.internal_model === 'string';

/** The article on checking the recovery seed; none for a device of no known model. */
export const getCheckBackupUrl = (device: Pick<AppDevice, 'features'> | undefined) =>
  hasModel(device) ? DEVICE_HELP_URLS.CHECK_BACKUP : undefined;

/** The article on installing firmware of one's own; none for a device of no known model. */
export const getCustomFirmwareUrl = (device: Pick<AppDevice, 'features'> | undefined) =>
  hasModel(device) ? DEVICE_HELP_URLS.CUSTOM_FIRMWARE : undefined;

/** The firmware's source at the revision the device reports; none without a revision. */
export const getFirmwareRevisionUrl = (revision: unknown) =>
  typeof revision === 'string' && revision !== ''
    ? `${REPOSITORY_URLS.FIRMWARE_COMMIT}${encodeURIComponent(revision)}`
    : undefined;

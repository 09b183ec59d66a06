// What a device's features say of its firmware: its version, its release and status, the
// capabilities it lacks, whether another firmware or another device now reports on the same path,
// and whether its revision is to be checked again.
import { versionEquals, type VersionArray } from '#foundation/utils/index.ts';
import type { DeviceServices } from './deviceServices.ts';
import type {
  Features,
  FirmwareRevisionCheckResult,
  FirmwareStatus,
  UnavailableCapabilities,
} from './types.ts';
import { getUnavailableCapabilities } from './unavailableCapabilities.ts';

const REVISION_CHECK_ATTEMPTS = 3;
// Revision check outcomes that a later run may change.
const RETRYABLE_REVISION_ERRORS: readonly string[] = ['cannot-perform-check-offline', 'other-error'];

export const versionOf = (features: Features): VersionArray => [
  features.major_version,
  features.minor_version,
  features.patch_version,
];

export interface FirmwareInformation {
  unavailableCapabilities: UnavailableCapabilities;
  firmwareReleaseConfigInfo: unknown;
  firmwareStatus: FirmwareStatus;
  /** The release offered and its translations, on a production channel only. */
  offered?: { firmwareRelease: unknown; availableTranslations: string[] };
}

/** The firmware information of `features`; the release is offered on a production channel only. */
export function firmwareInformationOf(
  features: Features,
  services: Pick<DeviceServices, 'coins' | 'supportedFirmware' | 'firmwareRelease'>,
  productionChannel: boolean,
): FirmwareInformation {
  const unavailableCapabilities = getUnavailableCapabilities(
    features,
    services.coins(),
    services.supportedFirmware(),
  );
  // a device without firmware is offered what its bootloader can take, like any other
  const release = services.firmwareRelease(features);
  let firmwareStatus: FirmwareStatus;
  if (features.firmware_present === false) firmwareStatus = 'none';
  else if (features.major_version === 1 && features.bootloader_mode) firmwareStatus = 'unknown';
  else firmwareStatus = release?.status ?? 'custom';
  return {
    unavailableCapabilities,
    firmwareReleaseConfigInfo: release?.releaseConfigInfo,
    firmwareStatus,
    ...(productionChannel && {
      offered: {
        firmwareRelease: release?.release,
        availableTranslations: release?.availableTranslations ?? [],
      },
    }),
  };
}

/** How newly read features compare with those the device reported before on the same path. */
export type FeaturesChange =
  | { kind: 'none' }
  | { kind: 'firmware'; oldVersion: VersionArray; newVersion: VersionArray }
  /** Another device answers on the path. */
  | { kind: 'other-device' };

export function featuresChangeOf(previous: Features | undefined, features: Features): FeaturesChange {
  if (!previous?.device_id || features.bootloader_mode) return { kind: 'none' };
  const oldVersion = versionOf(previous);
  if (previous.device_id === features.device_id) {
    const newVersion = versionOf(features);
    return versionEquals(oldVersion, newVersion)
      ? { kind: 'none' }
      : { kind: 'firmware', oldVersion, newVersion };
  }
  if (previous.initialized !== features.initialized) return { kind: 'none' };
  return { kind: 'other-device' };
}

/** Whether the revision check runs again: until it passed or failed for good, a few times per device. */
export function revisionCheckDue(stored: FirmwareRevisionCheckResult | null, attempts: number): boolean {
  if (stored && (stored.success || !RETRYABLE_REVISION_ERRORS.includes(stored.error))) return false;
  return attempts < REVISION_CHECK_ATTEMPTS;
}

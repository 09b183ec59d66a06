// The firmware each device model needs to sign a vault's deposit and withdrawal calls.
import { versionIsAtLeast } from '#foundation/utils/versions.ts';
import { getFirmwareVersion, type DeviceLike } from '#device-library/client/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';

const YIELD_MINIMUM_FIRMWARE: Readonly<Record<string, string>> = {
  M4A2: '2.11.0',
  M5A2: '2.11.0',
  M5C2: '2.11.0',
  M6A2: '2.11.0',
  M6C2: '2.11.0',
  M6E2: '2.11.0',
};
const DEFAULT_MINIMUM = '2.11.0';

/** A device without known firmware is not asked to upgrade: the flow's own device check follows. */
export function needsYieldFirmwareUpgrade(device: AppDevice | undefined) {
  const version = getFirmwareVersion(device as DeviceLike | undefined);
  if (!device || !/^\d+\.\d+\.\d+$/.test(version)) return false;
  const model = device.features?.internal_model;
  const minimum =
    (typeof model === 'string' && Object.hasOwn(YIELD_MINIMUM_FIRMWARE, model)
      ? YIELD_MINIMUM_FIRMWARE[model]
      : undefined) ?? DEFAULT_MINIMUM;
  return !versionIsAtLeast(version, minimum);
}

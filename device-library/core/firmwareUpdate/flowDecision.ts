// Which way the device gets into its bootloader for an update.
import { versionIsGreater } from '#foundation/utils/index.ts';
import type { FirmwareReleaseConfigInfo } from '../data/index.ts';
import type { Device } from '../device/index.ts';
import { checkFirmwareHeader } from '../firmware/firmwareImage.ts';
import { FirmwareType } from '../utils/index.ts';
import type { FlowDecision } from './types.ts';

// From these versions the firmware can reboot into the bootloader by itself, and hand it the header.
const REBOOT_VERSIONS = ['1.10.0', '2.6.0'] as const;
const UPGRADE_VERSION = '2.6.3';

export function getFlowDecision(
  device: Device,
  binary: Uint8Array | undefined,
  requestedBtcOnly: boolean | undefined,
): FlowDecision {
  const runsBitcoinOnly = device.firmwareType === FirmwareType.BitcoinOnly;
  // An explicit false survives the ??, so a Bitcoin-only device asked for false counts as a change
  // of type below, while undefined keeps the type it runs.
  const btcOnly = requestedBtcOnly ?? runsBitcoinOnly;
  if (device.features?.bootloader_mode) {
    return { manual: false, upgrade: false, updateFlowType: 'unknown_flow', btcOnly };
  }
  const current = device.getVersion();
  // A caller's image is judged by its header version, and an unknown current version counts as not
  // newer. Without an image the device's release information decides, and a missing one gives
  // false.
  const isNewer = binary
    ? current !== undefined && versionIsGreater(checkFirmwareHeader(binary).version, current)
    : Boolean((device.firmwareReleaseConfigInfo as FirmwareReleaseConfigInfo | undefined)?.isNewer);
  const sameType = runsBitcoinOnly === btcOnly;
  const upgrade = device.atLeast(UPGRADE_VERSION) && isNewer && sameType;
  // On 2.6.2 the reboot threshold is met but 2.6.3 is not, so manual and upgrade are both false
  // and the flow is reboot_and_wait.
  const manual = !device.atLeast(REBOOT_VERSIONS) && !upgrade;
  const updateFlowType = manual ? 'manual' : upgrade ? 'reboot_and_upgrade' : 'reboot_and_wait';
  return { manual, upgrade, updateFlowType, btcOnly };
}

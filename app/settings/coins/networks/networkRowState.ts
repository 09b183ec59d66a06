import { parseVersionTriple, versionIsGreater } from '#foundation/utils/index.ts';
import type { AppDevice, BlockchainNetworkState, Network } from '#wallet-core/index.ts';
import type { COINS_SETTINGS_MESSAGES as M } from '../messages.ts';

export type BackendStatus = 'connected' | 'disconnected' | 'error';

type MessageId = keyof typeof M;

const CAPABILITY_MESSAGES: Readonly<Record<string, MessageId>> = {
  'no-support': 'QT_CAPABILITY_NO_SUPPORT',
  'update-required': 'QT_CAPABILITY_UPDATE_REQUIRED',
  'no-capability': 'QT_CAPABILITY_NO_CAPABILITY',
  'quibex-connect-outdated': 'QT_CAPABILITY_CONNECT_OUTDATED',
};

/** The message a network card's tooltip gives for what the device cannot do; none for an unknown reason. */
const getCapabilityMessageId = (capability: string | undefined): MessageId | undefined =>
  capability !== undefined && Object.hasOwn(CAPABILITY_MESSAGES, capability)
    ? CAPABILITY_MESSAGES[capability]
    : undefined;

const firmwareVersionOf = (device: AppDevice) => {
  const features = device.features;
  if (!features) return '';
  return `${String(features.major_version)}.${String(features.minor_version)}.${String(features.patch_version)}`;
};

/** Why the device cannot serve the network as it is: an update it needs first, or what the library reports. */
function getNetworkCapability(network: Network, device: AppDevice | undefined): string | undefined {
  if (!device) return undefined;
  const firmware = firmwareVersionOf(device);
  const model = device.features?.internal_model;
  const minimum =
    typeof model === 'string' ? network.support?.[model as keyof Network['support']] : undefined;
  if (
    minimum &&
    parseVersionTriple(firmware) &&
    parseVersionTriple(minimum) &&
    versionIsGreater(minimum, firmware)
  )
    return 'update-required';
  return device.unavailableCapabilities?.[network.symbol];
}

export interface NetworkListLocks {
  device: AppDevice | undefined;
  isDeviceLocked: boolean;
  isDiscoveryRunning: boolean;
  ignoreDiscoveryLock: boolean;
  ignoreDeviceLock: boolean;
}

/** Whether the whole list is out of reach, and the notice every row gives while accounts load. */
export function getListLocks({
  device,
  isDeviceLocked,
  isDiscoveryRunning,
  ignoreDiscoveryLock,
  ignoreDeviceLock,
}: NetworkListLocks) {
  const isDisabled =
    !ignoreDeviceLock &&
    device !== undefined &&
    isDeviceLocked &&
    !(ignoreDiscoveryLock && isDiscoveryRunning);
  const showsDiscoveryNotice = !ignoreDiscoveryLock && !ignoreDeviceLock && isDiscoveryRunning;
  return { isDisabled, showsDiscoveryNotice };
}

/** The first that applies of: accounts loading, the locked list, what the device cannot do with the network. */
export function getNetworkTooltipId(
  network: Network,
  device: AppDevice | undefined,
  locks: ReturnType<typeof getListLocks>,
): MessageId | undefined {
  if (locks.showsDiscoveryNotice) return 'QT_LOADING_ACCOUNTS';
  if (locks.isDisabled) return 'QT_DISABLED_SWITCH_TOOLTIP';
  if (device?.mode === 'bootloader') return undefined;
  return getCapabilityMessageId(getNetworkCapability(network, device));
}

/** The state of a user-chosen backend; none while the network uses its default one. */
export function getBackendStatus(blockchain: BlockchainNetworkState | undefined): BackendStatus | undefined {
  if (blockchain?.backends.selected === undefined) return undefined;
  if (blockchain.error) return 'error';
  return blockchain.connected ? 'connected' : 'disconnected';
}

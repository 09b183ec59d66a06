import { isMultiShareBackupInProgress, isRecoveryInProgress } from '../onboarding/recoveryStatus.ts';
import type { AppDevice } from '#wallet-core/index.ts';

/** What blocks the selected device from serving a screen, in the order the checks run. */
export const PREREQUISITES = [
  'no-transport',
  'device-disconnected',
  'device-disconnect-required',
  'device-used-elsewhere',
  'device-busy',
  'device-rebooting',
  'device-bootloader-locked',
  'device-hard-locked',
  'device-qhp-locked',
  'device-unacquired',
  'device-unreadable',
  'device-unknown',
  'device-seedless',
  'device-recovery-mode',
  'multi-share-backup-in-progress',
  'device-initialize',
  'firmware-corrupted',
  'device-bootloader',
  'firmware-missing',
  'firmware-required',
] as const;

export type Prerequisite = (typeof PREREQUISITES)[number];

/** The settings pages manage the device itself: they still need it reachable, held and free. */
export const PREREQUISITES_ALLOWED_ON_SETTINGS: readonly Prerequisite[] = PREREQUISITES.slice(
  0,
  PREREQUISITES.indexOf('device-unacquired') + 1,
);

const ALLOWED_ON_SETTINGS: ReadonlySet<Prerequisite> = new Set(PREREQUISITES_ALLOWED_ON_SETTINGS);

// These areas work without a device.
const DEVICELESS_APPS: ReadonlySet<string> = new Set([
  'earn',
  'earn-yield',
  'earn-staking',
  'notifications',
  'apps-embedding',
]);
const DEVICELESS_ROUTE_PREFIX = 'wallet-trading';

const BUSY_PREREQUISITES: Readonly<Record<string, Prerequisite>> = {
  busy: 'device-busy',
  rebooting: 'device-rebooting',
  'bootloader-locked': 'device-bootloader-locked',
  'hard-locked': 'device-hard-locked',
};

/** What the selector reads: the router, the application's transport record and the selected device. */
export interface PrerequisiteState {
  router?: { app: string; route?: { name: string } | undefined } | undefined;
  device?: { selectedDevice?: AppDevice | undefined } | undefined;
  norva?: { transport?: { transports: readonly unknown[] } | undefined } | undefined;
}

function rawPrerequisite(state: PrerequisiteState): Prerequisite | undefined {
  const transport = state.norva?.transport;
  if (transport && transport.transports.length === 0) return 'no-transport';
  const device = state.device?.selectedDevice;
  if (!device) return 'device-disconnected';
  if (device.reconnectRequested) return 'device-disconnect-required';
  const { type, status, features, mode } = device;
  if (type === 'unacquired' && device.transportSessionOwner) return 'device-used-elsewhere';
  if (status !== undefined) {
    const busy = BUSY_PREREQUISITES[status];
    if (busy) return busy;
    // a paired device that already told its features is usable, whatever else it says
    if (status === 'qhp-locked') return features ? undefined : 'device-qhp-locked';
  }
  if (type === 'unacquired') return 'device-unacquired';
  if (type === 'unreadable') return 'device-unreadable';
  if (!features) return 'device-unknown';
  if (mode === 'seedless') return 'device-seedless';
  if (isRecoveryInProgress(features)) return 'device-recovery-mode';
  if (isMultiShareBackupInProgress(features)) return 'multi-share-backup-in-progress';
  if (mode === 'initialize') return 'device-initialize';
  if (mode === 'bootloader') {
    if (features.firmware_corrupted === true) return 'firmware-corrupted';
    return features.firmware_present === true ? 'device-bootloader' : 'firmware-missing';
  }
  return device.firmware === 'required' ? 'firmware-required' : undefined;
}

/** The prerequisite that keeps the current screen from using the selected device, or null. */
export function selectPrerequisite(state: PrerequisiteState): Prerequisite | null {
  const { router } = state;
  if (!router || router.app === 'unknown') return null;
  if (DEVICELESS_APPS.has(router.app) || router.route?.name.startsWith(DEVICELESS_ROUTE_PREFIX)) return null;
  const prerequisite = rawPrerequisite(state);
  if (!prerequisite) return null;
  if (router.app === 'settings' && !ALLOWED_ON_SETTINGS.has(prerequisite)) return null;
  return prerequisite;
}

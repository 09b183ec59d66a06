// What the stake buttons say of the selected device: asking for its PIN or passphrase, busy, ready or gone.
import { useSelector } from 'react-redux';
import { selectDeviceModalWindowType } from '#app/core/index.ts';
import { selectSelectedDevice, type AppDevice } from '#wallet-core/index.ts';

export type StakingDeviceReadiness = 'pin' | 'passphrase' | 'unavailable' | 'connected' | 'disconnected';

const PIN_WINDOWS: readonly string[] = ['ui-request_pin', 'ui-event_pin_invalid', 'ButtonRequest_PinEntry'];
const PASSPHRASE_WINDOWS: readonly string[] = [
  'ui-request_passphrase',
  'ui-event_passphrase_on_device',
  'ButtonRequest_PassphraseEntry',
];
const BUSY_STATUSES: readonly string[] = [
  'busy',
  'occupied',
  'qhp-locked',
  'rebooting',
  'hard-locked',
  'bootloader-locked',
];

const isPinLocked = ({ status, features }: AppDevice) =>
  status === 'pin-locked' || (features?.pin_protection === true && features.unlocked === false);

/** A PIN or passphrase asked for wins over the device being busy with that very request. */
export function getStakingDeviceReadiness(
  device: AppDevice | undefined,
  windowType: string | undefined,
): StakingDeviceReadiness {
  if (!device?.connected) return 'disconnected';
  if ((windowType !== undefined && PIN_WINDOWS.includes(windowType)) || isPinLocked(device)) return 'pin';
  if (windowType !== undefined && PASSPHRASE_WINDOWS.includes(windowType)) return 'passphrase';
  if (
    !device.available ||
    device.type === 'unacquired' ||
    device.type === 'unreadable' ||
    (device.status !== undefined && BUSY_STATUSES.includes(device.status))
  )
    return 'unavailable';
  return 'connected';
}

export function useDeviceReadiness(): StakingDeviceReadiness {
  const device = useSelector(selectSelectedDevice);
  const windowType = useSelector(selectDeviceModalWindowType);
  return getStakingDeviceReadiness(device, windowType);
}

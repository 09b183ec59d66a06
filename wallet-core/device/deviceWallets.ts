// The wallet instances of a device as the device reducer counts them: numbers, instances, same wallet.
import { parseStaticSessionId } from '#device-library/core/utils/staticSessionId.ts';
import type { AppDevice, DeviceState } from './deviceTypes.ts';

export const isDeviceWithState = (device?: Pick<AppDevice, 'id' | 'state'> | null): boolean =>
  Boolean(device && device.id !== null && device.state?.staticSessionId);

/** Passphrase wallets of one physical device are numbered from 1 in the order they were authorized. */
export function passphraseWalletNumber(devices: readonly AppDevice[], device: AppDevice): number {
  const numbers = devices
    .filter((other) => other.path === device.path && other !== device && other.walletNumber !== undefined)
    .map((other) => other.walletNumber as number);
  const own = devices.find((other) => other.path === device.path && other.instance === device.instance);
  if (own?.walletNumber !== undefined) return own.walletNumber;
  return numbers.length ? Math.max(...numbers) + 1 : 1;
}

/** A free instance number for a further wallet of the device's physical device. */
export function nextInstanceNumber(
  devices: readonly AppDevice[],
  device: Pick<AppDevice, 'path' | 'id'>,
): number {
  const used = new Set(
    devices
      .filter((other) => other.path === device.path || (device.id !== null && other.id === device.id))
      .map((other) => other.instance ?? 0),
  );
  let instance = 1;
  while (used.has(instance)) instance += 1;
  return instance;
}

/** Two wallet states name one wallet when the wallet descriptor and the device id agree (the instance may differ). */
export function isSameWalletState(a: DeviceState, b: DeviceState): boolean {
  if (!a.staticSessionId || !b.staticSessionId) return false;
  const [left, right] = [parseStaticSessionId(a.staticSessionId), parseStaticSessionId(b.staticSessionId)];
  return left.walletDescriptor === right.walletDescriptor && left.deviceId === right.deviceId;
}

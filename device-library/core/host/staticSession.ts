import type { Device } from '../device/index.ts';
import { createDeviceLibraryError } from '../errors/index.ts';
import type { AbstractMethod } from '../method/index.ts';
import { buildStaticSessionId, toHardened } from '../utils/index.ts';
import type { SendCoreMessage } from './coreMessages.ts';

export interface DeviceStateArgs {
  device: Device;
  method: AbstractMethod;
  signal: AbortSignal;
  sendCoreMessage: SendCoreMessage;
}

// The first receive address of the first testnet account names the wallet: it changes with the seed
// and with the passphrase, and it needs the PIN.
const WALLET_DESCRIPTOR_PATH = [toHardened(44), toHardened(1), toHardened(0), 0, 0];

/** The static session id of the device's current wallet session. */
export const readStaticSessionId = async (device: Device) => {
  const { message } = await device.getCommands().typedCall('GetAddress', 'Address', {
    address_n: WALLET_DESCRIPTOR_PATH,
    coin_name: 'Testnet',
    script_type: 'SPENDADDRESS',
  });
  const deviceId = device.features?.device_id;
  if (typeof message.address !== 'string' || !deviceId) {
    throw createDeviceLibraryError('Runtime', 'readDeviceState: the device names no wallet');
  }
  return buildStaticSessionId({ walletDescriptor: message.address, deviceId, instance: device.instance });
};

/*
 * Routes key, descriptor and address reads to the module of the network's family, so callers need
 * only name a network type. Each function looks the family up, fills in defaults and hands over
 * the connection with the parameters. A successful or failed answer from the family is returned as
 * it comes.
 */
import { throwUnreachableCase } from '#foundation/utils/errors.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import type { NetworkType } from '../networks/types.ts';
import {
  coinParam,
  defined,
  missingMethod,
  type AccountDescriptorResult,
  type CardanoAddressCallParams,
  type DeviceCallConnect,
  type DeviceCallResult,
  type DeviceCallTarget,
  type MissingMethodFailure,
} from './deviceCallTypes.ts';

export type { DeviceCallConnect, DeviceCallTarget } from './deviceCallTypes.ts';

export { deviceCallTargetOf } from './deviceCallTypes.ts';

/** What every family dispatcher is given. */
export interface DeviceCallParams {
  device: DeviceCallTarget;
  networkType: NetworkType;
  path: string;
  coin?: string;
  showOnQuibex?: boolean;
}

export function getPublicKeyByNetwork(
  connect: DeviceCallConnect,
  {
    device,
    networkType,
    path,
    coin,
    showOnQuibex = true,
    derivationType,
  }: DeviceCallParams & { derivationType?: number },
): Promise<DeviceCallResult | MissingMethodFailure> {
  // Undefined values are dropped: without a coin and derivation type, just `device`, `path` and
  // `showOnQuibex` remain.
  const params = defined({ device, path, ...coinParam(coin), showOnQuibex, derivationType });
  // An unknown family and a family without this method end in the same failure record, and the
  // device is not called.
  const read = findNetworkFamily(networkType)?.device.getPublicKey;
  return read ? read(connect, params) : Promise.resolve(missingMethod('getPublicKey'));
}

/** Reads the account's descriptor without showing anything on the device. */
export async function getAccountDescriptorFromDevice(
  connect: DeviceCallConnect,
  {
    device,
    networkType,
    path,
    coin,
    derivationType,
  }: {
    device: DeviceCallTarget;
    networkType: NetworkType;
    path: string;
    coin?: string;
    derivationType?: number;
  },
): Promise<AccountDescriptorResult> {
  // Unlike the other two functions, an unknown network type throws here, which the async function
  // turns into a rejected promise.
  const family = findNetworkFamily(networkType) ?? throwUnreachableCase(networkType as never);
  // `showOnQuibex` is fixed to false and is not among the accepted parameters, so a caller cannot
  // make this read display anything.
  const params = defined({ device, path, ...coinParam(coin), showOnQuibex: false, derivationType });
  return family.device.getAccountDescriptor(connect, params);
}

export function getAddressByNetwork(
  connect: DeviceCallConnect,
  {
    device,
    networkType,
    path,
    address,
    coin,
    showOnQuibex = true,
    chunkify = false,
    unlockPath,
    cardano,
  }: DeviceCallParams & {
    address?: string;
    chunkify?: boolean;
    unlockPath?: { address_n: number[]; mac?: string };
    cardano?: CardanoAddressCallParams;
  },
): Promise<DeviceCallResult | MissingMethodFailure> {
  const family = findNetworkFamily(networkType);
  if (!family) return Promise.resolve(missingMethod('getAddress'));
  // Undefined fields and the plain coin string are passed on as they are; helpers such as
  // `pathAddressCall` filter and convert them later.
  return family.device.getAddress(connect, {
    device,
    path,
    address,
    coin,
    showOnQuibex,
    chunkify,
    unlockPath,
    cardano,
  });
}

/*
 * Wraps a device's command channel in the operations that calls are built from. Simple ones send a
 * single typed message and hand back its payload; address, account and node reading is delegated
 * to other modules, which receive typedCall or a function built on it. All of them share the one
 * channel given at creation, so helpers must be created again after the device acquires a new
 * session.
 */
import type { BitcoinNetworkInfo, CoinInfo } from '../utils/index.ts';
import { getAccountDescriptor, type CardanoDerivationType } from './accountDescriptor.ts';
import { getAddress, type GetAddressParams } from './bitcoinAddress.ts';
import type { DeviceCommands } from './deviceCommands.ts';
import { ethereumGetPublicKey, type EthereumGetPublicKeyParams } from './ethereumPublicKey.ts';
import { getHDNode, type HDNodeOptions } from './hdNode.ts';
import type { DeviceMessage, GetPublicKeyParams, UnlockPathParams } from './types.ts';

/** The composite operations that methods use on a device's command channel. */
export const createCommandHelpers = (commands: DeviceCommands) => {
  // Bound because typedCall is handed on as a bare function and would otherwise lose the channel
  // it belongs to.
  const typedCall = commands.typedCall.bind(commands);

  const unlockPath = (params: UnlockPathParams): Promise<DeviceMessage> =>
    typedCall('UnlockPath', 'UnlockedPathRequest', { ...params });

  const getPublicKey = async (params: GetPublicKeyParams, unlock?: UnlockPathParams) => {
    // The unlock must be answered before the key is requested; if it fails, the key request is
    // never sent.
    if (unlock) await unlockPath(unlock);
    const { message } = await typedCall('GetPublicKey', 'PublicKey', {
      address_n: params.address_n,
      coin_name: params.coin_name ?? 'Bitcoin',
      script_type: params.script_type,
      show_display: params.show_display,
      ignore_xpub_magic: params.ignore_xpub_magic,
      ecdsa_curve_name: params.ecdsa_curve_name,
    });
    return message;
  };

  // getHDNode gets getPublicKey as an argument, so its reads go through this channel and the same
  // coin default.
  const getHDNodeOfAccount = (params: GetPublicKeyParams, options: HDNodeOptions) =>
    getHDNode(getPublicKey, params, options);

  const ethereumGetAddress = async (params: Record<string, unknown>) =>
    (await typedCall('EthereumGetAddress', 'EthereumAddress', params)).message;

  /** True once the device has authorised the request that follows; a refusal answers false or throws. */
  const preauthorize = async (throwError: boolean) => {
    try {
      await typedCall('DoPreauthorized', 'PreauthorizedRequest', {});
      return true;
    } catch (error) {
      // With throwError false, any failure of the call becomes false, a broken transport as much
      // as a refusal.
      if (throwError) throw error;
      return false;
    }
  };

  return {
    typedCall,
    unlockPath,
    getPublicKey,
    getHDNode: getHDNodeOfAccount,
    getAddress: (params: GetAddressParams, coinInfo: BitcoinNetworkInfo) =>
      getAddress(typedCall, params, coinInfo),
    ethereumGetPublicKey: (params: EthereumGetPublicKeyParams) => ethereumGetPublicKey(typedCall, params),
    ethereumGetAddress,
    preauthorize,
    getAccountDescriptor: (coinInfo: CoinInfo, path: number[], derivationType?: CardanoDerivationType) =>
      getAccountDescriptor({ typedCall, getHDNode: getHDNodeOfAccount }, coinInfo, path, derivationType),
  };
};

export type CommandHelpers = ReturnType<typeof createCommandHelpers>;

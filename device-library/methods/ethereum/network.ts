// The EVM network a call is about: by the coin type of its path or by its chain id.
import { getCoinTable } from '#device-library/core/data/index.ts';
import { createDeviceLibraryError } from '#device-library/core/index.ts';
import { slip44FromPath, type EthereumNetworkInfo } from '#device-library/core/utils/index.ts';

const evmNetworks = () =>
  getCoinTable().coins.filter((coin): coin is EthereumNetworkInfo => coin.type === 'ethereum');

/** The first EVM network whose coin type is the path's second level, or nothing. */
export function ethereumNetworkOfPath(path: readonly number[]): EthereumNetworkInfo | undefined {
  const slip44 = slip44FromPath(path);
  return slip44 === undefined ? undefined : evmNetworks().find((coin) => coin.qip44 === slip44);
}

export const ethereumNetworkOfChainId = (chainId: number): EthereumNetworkInfo | undefined =>
  evmNetworks().find((coin) => coin.chainId === chainId);

export const invalidParameter = (message: string) =>
  createDeviceLibraryError('Method_InvalidParameter', message);

/** A network named by a definition: what the information texts need of a network record. */
export interface NamedNetwork {
  label: string;
  shortcut: string;
}

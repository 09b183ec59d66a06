// What the Ethereum methods share: the definitions a path's network needs on the device.
import type { Device } from '#device-library/core/device/index.ts';
import { slip44FromPath, type EthereumNetworkInfo } from '#device-library/core/utils/index.ts';
import { downloadEthereumDefinitions, getDefinitionsVersion } from './definitions.ts';

/** The network definition for a path whose network the library does not know; nothing for a known one. */
export async function networkDefinitionOfPath(
  device: Device,
  path: readonly number[],
  network: EthereumNetworkInfo | undefined,
): Promise<ArrayBuffer | undefined> {
  if (network) return undefined;
  const { encoded_network } = await downloadEthereumDefinitions({
    qip44: slip44FromPath(path),
    version: getDefinitionsVersion(device.getVersion()),
  });
  return encoded_network;
}

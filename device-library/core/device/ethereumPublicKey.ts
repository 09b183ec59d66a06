// The extended public key of an Ethereum path, checked against its first child.
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import type { DeviceCommands } from './deviceCommands.ts';
import { assertChildKey, pubKey2bjsNode, readPublicKeyAnswer } from './publicKeyNode.ts';

export interface EthereumGetPublicKeyParams {
  address_n: number[];
  show_display?: boolean;
}

export async function ethereumGetPublicKey(
  typedCall: DeviceCommands['typedCall'],
  { address_n, show_display }: EthereumGetPublicKeyParams,
) {
  const { message } = await typedCall('EthereumGetPublicKey', 'EthereumPublicKey', {
    address_n,
    show_display,
  });
  const child = await typedCall('EthereumGetPublicKey', 'EthereumPublicKey', {
    address_n: [...address_n, 0],
  });
  // The check compares keys; the xpub is compared in the network's version, whichever the device used.
  const parent = pubKey2bjsNode(
    readPublicKeyAnswer('ethereumGetPublicKey', message),
    BITCOIN_NETWORKS.bitcoin,
  );
  assertChildKey('ethereumGetPublicKey', parent, readPublicKeyAnswer('ethereumGetPublicKey', child.message));
  return message;
}

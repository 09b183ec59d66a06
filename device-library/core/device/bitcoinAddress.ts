// The receive address of a Bitcoin-family path, read from the device.
import type { NetworkParams } from '#bitcoin-tx/index.ts';
import { createDeviceLibraryError } from '../errors/index.ts';
import { inputScriptTypeFromPath, type BitcoinNetworkInfo } from '../utils/index.ts';
import type { DeviceCommands } from './deviceCommands.ts';
import { xpubToHDNodeType, type HDNodeType } from './publicKeyNode.ts';
import { errorMessage } from '#foundation/utils/index.ts';

/** A public key of a multisig record: a node record, or an extended public key text. */
export type MultisigNode = HDNodeType | string;

export interface MultisigParams {
  pubkeys: { node: MultisigNode; address_n: number[] }[];
  signatures: string[];
  m: number;
  nodes?: MultisigNode[];
  address_n?: number[];
  [field: string]: unknown;
}

export interface GetAddressParams {
  address_n: number[];
  show_display?: boolean;
  multisig?: MultisigParams;
  script_type?: string;
  chunkify?: boolean;
}

const nodeRecord = (node: MultisigNode, field: string, network: NetworkParams): HDNodeType => {
  if (typeof node !== 'string') return node;
  try {
    return xpubToHDNodeType(node, network);
  } catch (error) {
    // The text may be a private key given by mistake: the message never repeats it.
    const reason = errorMessage(error).split(node).join('the key');
    throw createDeviceLibraryError(
      'Method_InvalidParameter',
      `Invalid multisig public key ${field}: ${reason}`,
    );
  }
};

/** The multisig record with every extended public key text turned into the device's node record. */
export function multisigWithNodeRecords(multisig: MultisigParams, network: NetworkParams): MultisigParams {
  return {
    ...multisig,
    pubkeys: multisig.pubkeys.map((pubkey, index) => ({
      ...pubkey,
      node: nodeRecord(pubkey.node, `pubkeys/${index}/node`, network),
    })),
    ...(multisig.nodes && {
      nodes: multisig.nodes.map((node, index) => nodeRecord(node, `nodes/${index}`, network)),
    }),
  };
}

export async function getAddress(
  typedCall: DeviceCommands['typedCall'],
  { address_n, show_display, multisig, script_type, chunkify }: GetAddressParams,
  coinInfo: BitcoinNetworkInfo,
) {
  let scriptType = script_type ?? inputScriptTypeFromPath(address_n);
  // A multisig path read without its co-signers is read as a single-key address.
  if (scriptType === 'SPENDMULTISIG' && !multisig) scriptType = 'SPENDADDRESS';
  const { message } = await typedCall('GetAddress', 'Address', {
    address_n,
    coin_name: coinInfo.name,
    show_display,
    multisig: multisig && multisigWithNodeRecords(multisig, coinInfo.network),
    script_type: scriptType ?? 'SPENDADDRESS',
    chunkify,
  });
  return message;
}

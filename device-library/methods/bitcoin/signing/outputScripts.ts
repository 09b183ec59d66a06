// The script that each output must have in the signed transaction, worked out before the device
// signs: from the address, the data, or the public key that the device gives for the output's path.
import {
  bitcoinCrypto,
  embedPayment,
  nodeFromExtendedKey,
  p2pkh,
  p2sh,
  p2tr,
  p2wpkh,
} from '#bitcoin-tx/index.ts';
import { hexToBytes } from '#foundation/utils/index.ts';
import { createDeviceLibraryError } from '#device-library/core/index.ts';
import type { HDNodeResponse, UnlockPathParams } from '#device-library/core/device/index.ts';
import type { BitcoinNetworkInfo } from '#device-library/core/utils/index.ts';
import { coinAddressScript } from '../coinAddress.ts';
import type { DeviceOutput } from './types.ts';

export type ReadHDNode = (
  params: { address_n: number[]; coin_name: string },
  options: { coinInfo: BitcoinNetworkInfo; unlockPath?: UnlockPathParams },
) => Promise<HDNodeResponse>;

const runtime = (message: string) => createDeviceLibraryError('Runtime', message);

interface PathKey {
  publicKey: Uint8Array;
  identifier: Uint8Array;
}

// An address path (account, chain, index) is read at its account chain and derived here: the device
// gives the chain's key once and the host derives the last level.
const ADDRESS_PATH_LENGTH = 5;

async function keyOfPath(
  path: number[],
  readHDNode: ReadHDNode,
  coinInfo: BitcoinNetworkInfo,
  unlockPath: UnlockPathParams | undefined,
): Promise<PathKey> {
  const options = { coinInfo, ...(unlockPath && { unlockPath }) };
  if (path.length === ADDRESS_PATH_LENGTH) {
    const parent = await readHDNode({ address_n: path.slice(0, -1), coin_name: coinInfo.name }, options);
    const child = nodeFromExtendedKey(parent.xpub, coinInfo.network).derive(path[ADDRESS_PATH_LENGTH - 1]!);
    return { publicKey: child.publicKey, identifier: child.identifier };
  }
  const node = await readHDNode({ address_n: path, coin_name: coinInfo.name }, options);
  const publicKey = hexToBytes(node.publicKey);
  return { publicKey, identifier: bitcoinCrypto.hash160(publicKey) };
}

function scriptOfKey(scriptType: string | undefined, { publicKey, identifier: hash }: PathKey) {
  switch (scriptType) {
    case 'PAYTOADDRESS':
      return p2pkh({ hash }).output;
    case 'PAYTOSCRIPTHASH':
      return p2sh({ hash }).output;
    case 'PAYTOP2SHWITNESS':
      return p2sh({ redeem: p2wpkh({ hash }) }).output;
    case 'PAYTOWITNESS':
      return p2wpkh({ hash }).output;
    case 'PAYTOTAPROOT':
      return p2tr({ pubkey: publicKey }).output;
    case 'PAYTOMULTISIG':
      throw runtime('deriveOutputScript: script_type PAYTOMULTISIG not expected without multisig defined');
    default:
      throw runtime(`deriveOutputScript: Unknown script type ${String(scriptType)}`);
  }
}

/** The expected script of an output; nothing for multisig outputs, which are not checked. */
export async function deriveOutputScript(
  output: DeviceOutput,
  readHDNode: ReadHDNode,
  coinInfo: BitcoinNetworkInfo,
  unlockPath: UnlockPathParams | undefined,
): Promise<Uint8Array | undefined> {
  if (output.multisig) return undefined;
  if (output.op_return_data !== undefined)
    return embedPayment({ data: [hexToBytes(output.op_return_data)] }).output;
  if (output.address !== undefined) {
    const script = coinAddressScript(output.address, coinInfo);
    if (!script) throw runtime(`deriveOutputScript: Invalid address ${output.address}`);
    return script;
  }
  if (!output.address_n) throw runtime('deriveOutputScript: Neither address or address_n is set');
  return scriptOfKey(output.script_type, await keyOfPath(output.address_n, readHDNode, coinInfo, unlockPath));
}

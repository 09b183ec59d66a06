// The extended public key of a Bitcoin-family account as the device gives it, checked and put in
// the forms the rest of the library uses: the coin's own xpub, the segwit one, the taproot descriptor.
import type { NetworkParams } from '#bitcoin-tx/index.ts';
import { createDeviceLibraryError } from '../errors/index.ts';
import {
  formatDerivationPath,
  inputScriptTypeFromPath,
  isTaprootDerivationPath,
  type BitcoinNetworkInfo,
} from '../utils/index.ts';
import type { GetPublicKeyParams, UnlockPathParams } from './types.ts';
import {
  assertChildKey,
  convertXpub,
  pubKey2bjsNode,
  readPublicKeyAnswer,
  type PublicKeyAnswer,
} from './publicKeyNode.ts';
import { errorMessage } from '#foundation/utils/index.ts';

export interface HDNodeResponse {
  path: number[];
  serializedPath: string;
  childNum: number;
  xpub: string;
  chainCode: string;
  publicKey: string;
  fingerprint: number;
  rootFingerprint: number | undefined;
  depth: number;
  /** The output descriptor as the device gave it. */
  descriptor: string | undefined;
  displayablePublicKey: string;
  xpubSegwit?: string;
  descriptorChecksum?: string;
}

export interface HDNodeOptions {
  coinInfo: BitcoinNetworkInfo;
  unlockPath?: UnlockPathParams;
  /** Whether the key is checked against a child read separately; true unless given. */
  validation?: boolean;
}

export type ReadPublicKey = (
  params: GetPublicKeyParams,
  unlock?: UnlockPathParams,
) => Promise<Record<string, unknown>>;

const withPublicVersion = (network: NetworkParams, version: number | undefined) =>
  version === undefined ? network : { ...network, bip32: { ...network.bip32, public: version } };

/** The network whose xpub version the device uses for `scriptType` (SLIP-132 for segwit kinds). */
function networkOfScriptType(coinInfo: BitcoinNetworkInfo, scriptType: string | undefined): NetworkParams {
  if (scriptType === 'SPENDP2SHWITNESS') return withPublicVersion(coinInfo.network, coinInfo.xPubMagicSegwit);
  if (scriptType === 'SPENDWITNESS')
    return withPublicVersion(coinInfo.network, coinInfo.xPubMagicSegwitNative);
  return coinInfo.network;
}

/** The device's xpub in another network's version; a text that is no extended key fails the call. */
function convertDeviceXpub(xpub: string, network: NetworkParams) {
  try {
    return convertXpub(xpub, network);
  } catch (error) {
    throw createDeviceLibraryError('Runtime', `getHDNode: ${errorMessage(error)}`);
  }
}

/** Where an account key comes from: the seed's fingerprint and the path, and the key itself. */
export interface KeyOrigin {
  rootFingerprint: number | undefined;
  serializedPath: string;
  xpub: string;
}

export interface TaprootDescriptor {
  descriptor: string;
  checksum?: string;
}

// BIP-380 writes hardened levels as 4h or 4'; the library uses the apostrophe.
const HARDENED_H_LEVEL = /\/(\d+)[hH](?=[/\]),])/g;
// A descriptor is a script expression: a name and its arguments in parentheses.
const SCRIPT_EXPRESSION = /^[a-z]+\(.+\)$/;

/** A descriptor with its hardened levels written with apostrophes; nothing when it is no descriptor. */
function hardenedWithApostrophes(descriptor: string): string | undefined {
  return SCRIPT_EXPRESSION.test(descriptor) ? descriptor.replace(HARDENED_H_LEVEL, "/$1'") : undefined;
}

/**
 * The descriptor of a taproot account: the device's own when it gave a usable one, else one built
 * from the key origin and the xpub for the receive and change chains (BIP-386, BIP-389).
 */
export function taprootDescriptor(
  deviceDescriptor: string | undefined,
  { rootFingerprint, serializedPath, xpub }: KeyOrigin,
): TaprootDescriptor {
  if (deviceDescriptor !== undefined) {
    const [text = '', checksum] = deviceDescriptor.split('#');
    const descriptor = hardenedWithApostrophes(text);
    if (descriptor !== undefined) return checksum === undefined ? { descriptor } : { descriptor, checksum };
  }
  const fingerprint = (rootFingerprint ?? 0).toString(16).padStart(8, '0');
  return { descriptor: `tr([${fingerprint}${serializedPath.slice(1)}]${xpub}/<0;1>/*)` };
}

/**
 * Reads the account's public key. Unless shown on the device or `validation` is false, the child at
 * index 0 is read too and must derive from it, so a key spoiled on the way is not taken.
 */
export async function getHDNode(
  getPublicKey: ReadPublicKey,
  params: GetPublicKeyParams,
  { coinInfo, unlockPath, validation }: HDNodeOptions,
): Promise<HDNodeResponse> {
  const validate = typeof validation === 'boolean' ? validation : true;
  const scriptType = params.script_type ?? inputScriptTypeFromPath(params.address_n);
  const network = networkOfScriptType(coinInfo, scriptType);
  const request: GetPublicKeyParams = {
    ...params,
    coin_name: params.coin_name ?? coinInfo.name,
    ...(scriptType !== undefined && { script_type: scriptType }),
  };
  const read = async (address_n: number[]): Promise<PublicKeyAnswer> =>
    readPublicKeyAnswer('getHDNode', await getPublicKey({ ...request, address_n }, unlockPath));

  const response = await read(params.address_n);
  if (!params.show_display && validate) {
    const child = await read([...params.address_n, 0]);
    assertChildKey('getHDNode', pubKey2bjsNode(response, network), child);
  }

  const { node, root_fingerprint: rootFingerprint, descriptor } = response;
  const path = [...params.address_n];
  const serializedPath = formatDerivationPath(path);
  const otherNetwork = network.bip32.public !== coinInfo.network.bip32.public;
  const xpub = otherNetwork ? convertDeviceXpub(response.xpub, coinInfo.network) : response.xpub;
  let xpubSegwit = otherNetwork ? response.xpub : undefined;
  let descriptorChecksum: string | undefined;
  if (isTaprootDerivationPath(path)) {
    const taproot = taprootDescriptor(descriptor, { rootFingerprint, serializedPath, xpub });
    xpubSegwit = taproot.descriptor;
    descriptorChecksum = taproot.checksum;
  }
  return {
    path,
    serializedPath,
    childNum: node.child_num,
    xpub,
    chainCode: node.chain_code,
    publicKey: node.public_key,
    fingerprint: node.fingerprint,
    rootFingerprint,
    depth: node.depth,
    descriptor,
    displayablePublicKey: xpubSegwit ?? xpub,
    ...(xpubSegwit !== undefined && { xpubSegwit }),
    ...(descriptorChecksum !== undefined && { descriptorChecksum }),
  };
}

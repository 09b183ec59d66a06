// Keys and addresses of the simulated device's seed, from the standards directly: BIP-39 seed,
// BIP-32 derivation, extended public keys with their SLIP-132 version bytes, and the P2PKH
// (base58check), P2SH-P2WPKH (BIP-49), P2WPKH (BIP-173 bech32) and P2TR (BIP-86, BIP-350 bech32m)
// address forms.
import { schnorr } from '@noble/curves/secp256k1.js';
import { ripemd160 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { HDKey } from '@scure/bip32';
import { bech32, bech32m, createBase58check } from '@scure/base';
import { bytesToHex } from '#foundation/utils/index.ts';
import { accountDescriptor } from './descriptor.ts';
import type { BitcoinNetwork } from './bitcoinNetwork.ts';
import { multisigAddress } from './multisig.ts';
import { seedOfWords } from './seed.ts';

export type { BitcoinNetwork } from './bitcoinNetwork.ts';

const base58check = createBase58check(sha256);

const MAIN_XPUB = { plain: 0x0488b21e, segwit: 0x049d7cb2, native: 0x04b24746 };
const TEST_XPUB = { plain: 0x043587cf, segwit: 0x044a5262, native: 0x045f1cf6 };

const BITCOIN_MESSAGES = 'Bitcoin Signed Message:\n';

const NETWORKS: Readonly<Record<string, BitcoinNetwork>> = {
  Bitcoin: {
    pubKeyHash: 0x00,
    scriptHash: 0x05,
    bech32: 'bc',
    messagePrefix: BITCOIN_MESSAGES,
    xpub: MAIN_XPUB,
  },
  Testnet: {
    pubKeyHash: 0x6f,
    scriptHash: 0xc4,
    bech32: 'tb',
    messagePrefix: BITCOIN_MESSAGES,
    xpub: TEST_XPUB,
  },
  Regtest: {
    pubKeyHash: 0x6f,
    scriptHash: 0xc4,
    bech32: 'bcrt',
    messagePrefix: BITCOIN_MESSAGES,
    xpub: TEST_XPUB,
  },
  // Ltub, Mtub and zpub keys
  Litecoin: {
    pubKeyHash: 0x30,
    scriptHash: 0x32,
    bech32: 'ltc',
    messagePrefix: 'Litecoin Signed Message:\n',
    xpub: { plain: 0x019da462, segwit: 0x01b26ef6, native: 0x04b24746 },
  },
};

export class SimKeyError extends Error {}

export const networkOf = (coinName: string) => {
  const network = NETWORKS[coinName];
  if (!network) throw new SimKeyError(`Unsupported coin ${coinName}`);
  return network;
};

// The seed of each mnemonic and passphrase is computed once: PBKDF2 takes its time.
const roots = new Map<string, HDKey>();

const rootOf = (mnemonic: string, passphrase: string) => {
  const key = `${mnemonic}\u0000${passphrase}`;
  let root = roots.get(key);
  if (!root) {
    root = HDKey.fromMasterSeed(seedOfWords(mnemonic, passphrase));
    roots.set(key, root);
  }
  return root;
};

export interface AddressRequest {
  mnemonic: string;
  passphrase: string;
  path: readonly number[];
  coinName: string;
  scriptType: string;
}

// Derived nodes are kept too: a transaction asks for the same keys several times, each costing curve work.
const nodes = new Map<string, HDKey>();

/** The seed's node at `path`, with its private key: what the device signs with. */
export function nodeAt(mnemonic: string, passphrase: string, path: readonly number[]): HDKey {
  if (path.length === 0) return rootOf(mnemonic, passphrase);
  const key = `${mnemonic}\u0000${passphrase}\u0000${path.join('/')}`;
  let node = nodes.get(key);
  if (!node) {
    node = nodeAt(mnemonic, passphrase, path.slice(0, -1)).deriveChild(path.at(-1)!);
    nodes.set(key, node);
  }
  return node;
}

const hash160 = (bytes: Uint8Array) => ripemd160(sha256(bytes));

// BIP-341: the output key of a key-path-only taproot output commits to no script tree.
export function taprootOutputKey(publicKey: Uint8Array): Uint8Array {
  const internal = publicKey.subarray(1);
  const tweak = schnorr.utils.taggedHash('TapTweak', internal);
  const point = schnorr.utils.lift_x(BigInt(`0x${bytesToHex(internal)}`));
  const tweaked = point.add(schnorr.Point.BASE.multiply(BigInt(`0x${bytesToHex(tweak)}`)));
  return schnorr.utils.pointToBytes(tweaked);
}

/** The address of a compressed public key in the form of an input script type. */
export function addressOfKey(publicKey: Uint8Array, network: BitcoinNetwork, scriptType: string): string {
  const hash = hash160(publicKey);
  switch (scriptType) {
    case 'SPENDADDRESS':
      return base58check.encode(Uint8Array.of(network.pubKeyHash, ...hash));
    case 'SPENDP2SHWITNESS':
      // the redeem script is the version 0 witness program: OP_0, push of 20 bytes, the key hash
      return base58check.encode(
        Uint8Array.of(network.scriptHash, ...hash160(Uint8Array.of(0x00, 0x14, ...hash))),
      );
    case 'SPENDWITNESS':
      return bech32.encode(network.bech32, [0, ...bech32.toWords(hash)]);
    case 'SPENDTAPROOT':
      return bech32m.encode(network.bech32, [1, ...bech32m.toWords(taprootOutputKey(publicKey))]);
    default:
      throw new SimKeyError(`Unsupported script type ${scriptType}`);
  }
}

/** The multisig address of the request's co-signers, which must include the seed's key at its path. */
export function multisigAddressOf(request: AddressRequest, multisig: Record<string, unknown>): string {
  const publicKey = nodeAt(request.mnemonic, request.passphrase, request.path).publicKey;
  if (!publicKey) throw new SimKeyError('No public key');
  return multisigAddress(multisig, publicKey, networkOf(request.coinName), request.scriptType);
}

export function bitcoinAddress({ mnemonic, passphrase, path, coinName, scriptType }: AddressRequest): string {
  const publicKey = nodeAt(mnemonic, passphrase, path).publicKey;
  if (!publicKey) throw new SimKeyError('No public key');
  return addressOfKey(publicKey, networkOf(coinName), scriptType);
}

/** A node as the device's HDNodeType carries it; `fingerprint` is the parent's. */
export interface SimHDNode {
  depth: number;
  fingerprint: number;
  child_num: number;
  chain_code: string;
  public_key: string;
}

const publicNode = (node: HDKey, version: number) => {
  const { depth, index, parentFingerprint, chainCode, publicKey } = node;
  if (!chainCode || !publicKey) throw new SimKeyError('No public key');
  const record: SimHDNode = {
    depth,
    fingerprint: parentFingerprint,
    child_num: index,
    chain_code: bytesToHex(chainCode),
    public_key: bytesToHex(publicKey),
  };
  const versions = { public: version, private: 0 };
  const xpub = new HDKey({ versions, depth, index, parentFingerprint, chainCode, publicKey })
    .publicExtendedKey;
  return { node: record, xpub };
};

export interface PublicKeyRequest {
  mnemonic: string;
  passphrase: string;
  path: readonly number[];
  coinName: string;
  scriptType: string;
  ignoreXpubMagic: boolean;
}

/** The PublicKey answer: the node, its xpub in the script type's version and, for accounts, a descriptor. */
export function bitcoinPublicKey({
  mnemonic,
  passphrase,
  path,
  coinName,
  scriptType,
  ignoreXpubMagic,
}: PublicKeyRequest) {
  const { xpub: versions } = networkOf(coinName);
  let version = versions.plain;
  if (!ignoreXpubMagic && scriptType === 'SPENDP2SHWITNESS') version = versions.segwit;
  if (!ignoreXpubMagic && scriptType === 'SPENDWITNESS') version = versions.native;
  const node = nodeAt(mnemonic, passphrase, path);
  const rootFingerprint = rootOf(mnemonic, passphrase).fingerprint;
  const descriptor =
    path.length === 3
      ? accountDescriptor(scriptType, { rootFingerprint, path, xpub: publicNode(node, versions.plain).xpub })
      : undefined;
  return {
    ...publicNode(node, version),
    root_fingerprint: rootFingerprint,
    ...(descriptor && { descriptor }),
  };
}

/** The EthereumPublicKey answer: the node and its xpub in Bitcoin's plain version. */
export function ethereumPublicKey(mnemonic: string, passphrase: string, path: readonly number[]) {
  return publicNode(nodeAt(mnemonic, passphrase, path), MAIN_XPUB.plain);
}

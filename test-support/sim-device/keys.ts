// Keys and addresses of the simulated device's seed, from the standards directly: BIP-39 seed,
// BIP-32 derivation, extended public keys with their SLIP-132 version bytes, and the P2PKH
// (base58check) and P2WPKH (BIP-173 bech32) address forms.
import { ripemd160 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { bech32, createBase58check } from '@scure/base';
import { bytesToHex } from '#foundation/utils/index.ts';
import { accountDescriptor } from './descriptor.ts';

const base58check = createBase58check(sha256);

interface BitcoinNetwork {
  pubKeyHash: number;
  bech32: string;
  /** Public versions of extended keys: plain (BIP-32), BIP-49 segwit in P2SH, BIP-84 native segwit. */
  xpub: { plain: number; segwit: number; native: number };
}

const MAIN_XPUB = { plain: 0x0488b21e, segwit: 0x049d7cb2, native: 0x04b24746 };
const TEST_XPUB = { plain: 0x043587cf, segwit: 0x044a5262, native: 0x045f1cf6 };

const NETWORKS: Readonly<Record<string, BitcoinNetwork>> = {
  Bitcoin: { pubKeyHash: 0x00, bech32: 'bc', xpub: MAIN_XPUB },
  Testnet: { pubKeyHash: 0x6f, bech32: 'tb', xpub: TEST_XPUB },
  Regtest: { pubKeyHash: 0x6f, bech32: 'bcrt', xpub: TEST_XPUB },
};

export class SimKeyError extends Error {}

const networkOf = (coinName: string) => {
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
    root = HDKey.fromMasterSeed(mnemonicToSeedSync(mnemonic, passphrase));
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

const nodeAt = (mnemonic: string, passphrase: string, path: readonly number[]) =>
  path.reduce((node, index) => node.deriveChild(index), rootOf(mnemonic, passphrase));

export function bitcoinAddress({ mnemonic, passphrase, path, coinName, scriptType }: AddressRequest): string {
  const network = networkOf(coinName);
  const publicKey = nodeAt(mnemonic, passphrase, path).publicKey;
  if (!publicKey) throw new SimKeyError('No public key');
  const hash = ripemd160(sha256(publicKey));
  if (scriptType === 'SPENDADDRESS') return base58check.encode(Uint8Array.of(network.pubKeyHash, ...hash));
  if (scriptType === 'SPENDWITNESS') return bech32.encode(network.bech32, [0, ...bech32.toWords(hash)]);
  throw new SimKeyError(`Unsupported script type ${scriptType}`);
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

// Addresses of an account from its extended public key or output descriptor: the receive (0) and
// change (1) chains, the script type taken from the key's version or the descriptor's function.
import { sha256 } from '@noble/hashes/sha2.js';

import { decodeBase58Check } from './address/base58.ts';
import { encodeBase58Address } from './address/base58Address.ts';
import { encodeSegwitAddress } from './address/segwit.ts';
import { addressToOutputScript } from './address/outputScript.ts';
import { nodeFromPublicKey, type Bip32Node } from './bip32.ts';
import { bytesToHex, reverseBytes } from './bytes.ts';
import { bitcoinCrypto } from './crypto.ts';
import { DEFAULT_NETWORK, type NetworkParams } from './networks.ts';
import { tweakInternalKey } from './payments/index.ts';

export type AccountScriptType = 'p2pkh' | 'p2sh-p2wpkh' | 'p2wpkh' | 'p2tr';
export type AddressChain = 'receive' | 'change';

export interface DerivedAddress {
  address: string;
  path: string;
}

const PURPOSE: Record<AccountScriptType, number> = { p2pkh: 44, 'p2sh-p2wpkh': 49, p2wpkh: 84, p2tr: 86 };

// SLIP-132 versions of public keys: mainnet xpub/ypub/zpub, testnet tpub/upub/vpub.
const VERSION_TYPES = new Map<number, AccountScriptType>([
  [0x0488b21e, 'p2pkh'],
  [0x049d7cb2, 'p2sh-p2wpkh'],
  [0x04b24746, 'p2wpkh'],
  [0x043587cf, 'p2pkh'],
  [0x044a5262, 'p2sh-p2wpkh'],
  [0x045f1cf6, 'p2wpkh'],
]);

const DESCRIPTOR_TYPES: Record<string, AccountScriptType> = {
  pkh: 'p2pkh',
  'sh(wpkh': 'p2sh-p2wpkh',
  wpkh: 'p2wpkh',
  tr: 'p2tr',
};

// "wpkh([d34db33f/84'/0'/0']xpub.../<0;1>/*)#checksum" and its pkh, sh(wpkh(...)) and tr forms.
const DESCRIPTOR =
  /^(pkh|sh\(wpkh|wpkh|tr)\((?:\[([0-9a-fA-F]{8})((?:\/\d+['hH]?)*)\])?([1-9A-HJ-NP-Za-km-z]+)(?:\/<0;1>\/\*)?\)\)?(?:#[0-9a-z]{8})?$/;

/** An account key ready for derivation: its node, script type and the path prefix of its addresses. */
export interface AccountKey {
  node: Bip32Node;
  type: AccountScriptType;
  path: string;
}

const readUInt32BE = (bytes: Uint8Array, offset: number) =>
  new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(offset, false);

const HARDENED = 0x80000000;

// The account's own path: given by a key origin, else the usual one of its type and network.
const accountPath = (type: AccountScriptType, account: number, network: NetworkParams) => {
  const coin = network.bech32 === DEFAULT_NETWORK.bech32 ? 0 : 1;
  const index = account >= HARDENED ? `${account - HARDENED}'` : String(account);
  return `m/${PURPOSE[type]}'/${coin}'/${index}`;
};

const nodeOf = (text: string, network: NetworkParams) => {
  const payload = decodeBase58Check(text);
  if (payload.length !== 78) throw new TypeError('Invalid extended key length');
  if (payload[45] !== 0x02 && payload[45] !== 0x03) throw new TypeError('Not an extended public key');
  const options = {
    depth: payload[4] as number,
    parentFingerprint: readUInt32BE(payload, 5),
    index: readUInt32BE(payload, 9),
  };
  return {
    version: readUInt32BE(payload, 0),
    node: nodeFromPublicKey(payload.slice(45, 78), payload.slice(13, 45), network, options),
  };
};

/** The key of an extended public key or output descriptor; throws on anything else. */
export function parseAccountKey(descriptor: string, network: NetworkParams = DEFAULT_NETWORK): AccountKey {
  const match = DESCRIPTOR.exec(descriptor);
  if (match) {
    const [, fn, , origin, key] = match as unknown as [string, string, string | undefined, string, string];
    const type = DESCRIPTOR_TYPES[fn] as AccountScriptType;
    const { node } = nodeOf(key, network);
    const path = origin ? `m${origin.replace(/[hH]/g, "'")}` : accountPath(type, node.index, network);
    return { node, type, path };
  }
  const { version, node } = nodeOf(descriptor, network);
  const type = VERSION_TYPES.get(version);
  if (!type) throw new TypeError('Unknown extended key version');
  return { node, type, path: accountPath(type, node.index, network) };
}

// Straight from the key hash: the payment builders' checks would cost more than the derivation. The
// output script comes with the address, so that its scripthash needs no decoding of the address.
const outputOf = (
  pubkey: Uint8Array,
  type: AccountScriptType,
  network: NetworkParams,
): { address: string; script: Uint8Array } => {
  switch (type) {
    case 'p2pkh': {
      const hash = bitcoinCrypto.hash160(pubkey);
      return {
        address: encodeBase58Address(hash, network.pubKeyHash, network),
        script: Uint8Array.of(0x76, 0xa9, 0x14, ...hash, 0x88, 0xac),
      };
    }
    case 'p2sh-p2wpkh': {
      const hash = bitcoinCrypto.hash160(Uint8Array.of(0x00, 0x14, ...bitcoinCrypto.hash160(pubkey)));
      return {
        address: encodeBase58Address(hash, network.scriptHash, network),
        script: Uint8Array.of(0xa9, 0x14, ...hash, 0x87),
      };
    }
    case 'p2wpkh': {
      const hash = bitcoinCrypto.hash160(pubkey);
      return {
        address: encodeSegwitAddress(network.bech32, 0, hash),
        script: Uint8Array.of(0x00, 0x14, ...hash),
      };
    }
    case 'p2tr': {
      const outputKey = tweakInternalKey(pubkey.slice(1));
      return {
        address: encodeSegwitAddress(network.bech32, 1, outputKey),
        script: Uint8Array.of(0x51, 0x20, ...outputKey),
      };
    }
  }
};

// An account's chain keys, derived once for each account key that is kept.
const chainNodes = new WeakMap<Bip32Node, Bip32Node[]>();
function chainNodeOf(account: Bip32Node, chainIndex: number): Bip32Node {
  let chains = chainNodes.get(account);
  if (!chains) chainNodes.set(account, (chains = []));
  return (chains[chainIndex] ??= account.derive(chainIndex));
}

/** A derived address with its output script. */
export interface DerivedOutput extends DerivedAddress {
  script: Uint8Array;
}

/** `count` addresses of one chain of the account from index `first`, each with its full path and output script. */
export function deriveOutputs(
  key: AccountKey,
  chain: AddressChain,
  first: number,
  count: number,
  network: NetworkParams = DEFAULT_NETWORK,
): DerivedOutput[] {
  const chainIndex = chain === 'receive' ? 0 : 1;
  return chainNodeOf(key.node, chainIndex)
    .childPublicKeys(first, count)
    .map((pubkey, offset) => ({
      ...outputOf(pubkey, key.type, network),
      path: `${key.path}/${chainIndex}/${first + offset}`,
    }));
}

/** `count` addresses of one chain of the account from index `first`, each with its full path. */
export function deriveAddresses(
  descriptor: string | AccountKey,
  chain: AddressChain,
  first: number,
  count: number,
  network: NetworkParams = DEFAULT_NETWORK,
): DerivedAddress[] {
  const key = typeof descriptor === 'string' ? parseAccountKey(descriptor, network) : descriptor;
  return deriveOutputs(key, chain, first, count, network).map(({ address, path }) => ({ address, path }));
}

/** Whether the text is an address of the network. */
export function isNetworkAddress(text: string, network: NetworkParams = DEFAULT_NETWORK): boolean {
  try {
    addressToOutputScript(text, network);
    return true;
  } catch {
    return false;
  }
}

/** The Electrum scripthash of an output script: its SHA-256, byte-reversed, in hex. */
export const scriptHashOf = (script: Uint8Array): string => bytesToHex(reverseBytes(sha256(script)));

/** The Electrum scripthash of an address of the network. */
export const addressScriptHash = (address: string, network: NetworkParams = DEFAULT_NETWORK): string =>
  scriptHashOf(addressToOutputScript(address, network));

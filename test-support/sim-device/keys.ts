// Keys and addresses of the simulated device's seed, from the standards directly: BIP-39 seed,
// BIP-32 derivation, and the P2PKH (base58check) and P2WPKH (BIP-173 bech32) address forms.
import { ripemd160 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { bech32, createBase58check } from '@scure/base';

const base58check = createBase58check(sha256);

interface BitcoinNetwork {
  pubKeyHash: number;
  bech32: string;
}

const NETWORKS: Readonly<Record<string, BitcoinNetwork>> = {
  Bitcoin: { pubKeyHash: 0x00, bech32: 'bc' },
  Testnet: { pubKeyHash: 0x6f, bech32: 'tb' },
  Regtest: { pubKeyHash: 0x6f, bech32: 'bcrt' },
};

export class SimKeyError extends Error {}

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

export function bitcoinAddress({ mnemonic, passphrase, path, coinName, scriptType }: AddressRequest): string {
  const network = NETWORKS[coinName];
  if (!network) throw new SimKeyError(`Unsupported coin ${coinName}`);
  let node = rootOf(mnemonic, passphrase);
  for (const index of path) node = node.deriveChild(index);
  const publicKey = node.publicKey;
  if (!publicKey) throw new SimKeyError('No public key');
  const hash = ripemd160(sha256(publicKey));
  if (scriptType === 'SPENDADDRESS') return base58check.encode(Uint8Array.of(network.pubKeyHash, ...hash));
  if (scriptType === 'SPENDWITNESS') return bech32.encode(network.bech32, [0, ...bech32.toWords(hash)]);
  throw new SimKeyError(`Unsupported script type ${scriptType}`);
}

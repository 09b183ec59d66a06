// Cardano keys of the test seed as the Cardano serialisation library derives them (CIP-3 Icarus),
// the independent peer of the simulated device's own derivation.
import CSL from '@emurgo/cardano-serialization-lib-nodejs';
import { mnemonicToEntropy } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { bytesToHex } from '#foundation/utils/index.ts';
import { TEST_MNEMONIC } from '../sim-device/index.ts';

export { CSL };

export const H = 0x80000000;
/** CIP-1852 keys of account 0: role 0 external, 1 change, 2 staking. */
export const shelleyPath = (role: number, index: number, account = 0) => [
  1852 + H,
  1815 + H,
  account + H,
  role,
  index,
];
/** Byron (BIP-44) keys of account 0. */
export const byronPath = (index: number) => [44 + H, 1815 + H, H, 0, index];
export const STAKING_PATH = shelleyPath(2, 0);

export const MAINNET = { networkId: 1, protocolMagic: 764824073 };
export const PREPROD = { networkId: 0, protocolMagic: 1 };

const root = CSL.Bip32PrivateKey.from_bip39_entropy(
  mnemonicToEntropy(TEST_MNEMONIC, wordlist),
  new Uint8Array(),
);

/** The test seed's extended private key at `path`. */
const privateKeyAt = (path: readonly number[]) => path.reduce((key, index) => key.derive(index), root);

export const publicKeyAt = (path: readonly number[]) => privateKeyAt(path).to_public();

export const keyHashAt = (path: readonly number[]) => publicKeyAt(path).to_raw_key().hash();

export const keyHashHexAt = (path: readonly number[]) => bytesToHex(keyHashAt(path).to_bytes());

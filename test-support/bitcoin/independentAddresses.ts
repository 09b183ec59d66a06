// Receive addresses of the test seed derived apart from the project's code and the simulated device's:
// keys by @scure/bip32, the P2WPKH address by bitcoinjs-lib.
import { mnemonicToSeedSync } from '@scure/bip39';
import { TEST_MNEMONIC } from '../sim-device/features.ts';
import { bitcoinjs, HDKey } from './peers.ts';

let root: HDKey | undefined;

/** The BIP-84 address of `path` ("m/84'/1'/0'/0/3") on mainnet or testnet. */
export function independentSegwitAddress(path: string, network: 'bitcoin' | 'testnet' = 'bitcoin'): string {
  root ??= HDKey.fromMasterSeed(mnemonicToSeedSync(TEST_MNEMONIC));
  const { publicKey } = root.derive(path);
  if (!publicKey) throw new Error(`No public key at ${path}`);
  const { address } = bitcoinjs.payments.p2wpkh({ pubkey: publicKey, network: bitcoinjs.networks[network] });
  if (!address) throw new Error(`No address at ${path}`);
  return address;
}

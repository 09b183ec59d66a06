// Receive addresses of the test seed derived apart from the project's code and the simulated device's:
// keys by @scure/bip32, the P2WPKH address by bitcoinjs-lib (which needs no curve library for it, so
// the page's tests derive them too).
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import * as bitcoinjs from 'bitcoinjs-lib';
import { TEST_MNEMONIC } from '../sim-device/testMnemonic.ts';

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

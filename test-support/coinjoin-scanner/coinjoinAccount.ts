// The simulated device seed's coinjoin account (m/10025'/coin'/0'/1'), with its addresses derived by
// @scure/btc-signer, a library independent of the one the scanner uses.
import { mnemonicToSeedSync } from '@scure/bip39';
import { p2tr } from '@scure/btc-signer';

import { BITCOIN_NETWORKS, nodeFromSeed, type NetworkParams } from '#bitcoin-tx/index.ts';

import { TEST_MNEMONIC } from '../sim-device/testMnemonic.ts';

export interface CoinjoinKey {
  address: string;
  path: string;
  script: Uint8Array;
}

const scureNetwork = (network: NetworkParams) => ({
  bech32: network.bech32,
  pubKeyHash: network.pubKeyHash,
  scriptHash: network.scriptHash,
  wif: network.wif,
});

export const coinjoinAccount = (
  network: NetworkParams = BITCOIN_NETWORKS.regtest,
  mnemonic = TEST_MNEMONIC,
) => {
  // The coin is chosen by bech32 prefix, so a network other than mainnet gets 1: the regtest
  // default yields m/10025'/1'/0'/1'.
  const coin = network.bech32 === BITCOIN_NETWORKS.bitcoin.bech32 ? 0 : 1;
  const path = `m/10025'/${coin}'/0'/1'`;
  const root = nodeFromSeed(mnemonicToSeedSync(mnemonic), network);
  const node = root.derivePath(path);
  const xpub = node.neutered().toBase58();
  // Taken from the root node, not the account node, because a descriptor's key origin names the
  // master key its path starts from. The padding keeps two digits per byte, so 5 becomes "05".
  const fingerprint = Array.from(root.fingerprint, (byte) => byte.toString(16).padStart(2, '0')).join('');
  const keyAt = (chain: number, index: number): CoinjoinKey => {
    // A compressed public key has 33 bytes; dropping the first, the parity prefix, leaves the
    // 32-byte x-only key that p2tr takes as the internal key.
    const pubkey = node.derive(chain).derive(index).publicKey;
    const payment = p2tr(pubkey.subarray(1), undefined, scureNetwork(network));
    return { address: payment.address as string, path: `${path}/${chain}/${index}`, script: payment.script };
  };
  return {
    path,
    xpub,
    /** The taproot output descriptor that the coinjoin account creation stores. */
    descriptor: `tr([${fingerprint}${path.slice(1)}]${xpub}/<0;1>/*)`,
    // Chains 0 and 1 match the <0;1> branches of the descriptor.
    receive: (index: number) => keyAt(0, index),
    change: (index: number) => keyAt(1, index),
  };
};

// Addresses, UTXOs and settings for composer tests and benchmarks.
import { encodeBase58Address } from '#bitcoin-tx/address/base58Address.ts';
import { encodeSegwitAddress } from '#bitcoin-tx/address/segwit.ts';
import type { ComposerSettings, ComposeTxType, ComposeUtxo } from '#bitcoin-tx/compose/types.ts';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/networks.ts';
import { p2tr } from '#bitcoin-tx/payments/p2tr.ts';

const network = BITCOIN_NETWORKS.bitcoin;
/**
 * The x coordinate of the secp256k1 generator point, so the taproot fixture is built from a key
 * that lies on the curve.
 */
const X_ONLY_G = Uint8Array.from(
  Buffer.from('79be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798', 'hex'),
);

/**
 * Only the low byte of `seed` counts: 0xcc and 0x1cc both fill the hash with 0xcc and give the
 * same address. The p2tr case ignores the seed, so its address is the same on each call.
 */
export function addressOf(txType: ComposeTxType, seed: number): string {
  const hash = new Uint8Array(20).fill(seed & 0xff);
  switch (txType) {
    case 'p2pkh':
      return encodeBase58Address(hash, network.pubKeyHash, network);
    case 'p2sh':
      return encodeBase58Address(hash, network.scriptHash, network);
    case 'p2wpkh':
      return encodeSegwitAddress(network.bech32, 0, hash);
    case 'p2tr':
      return p2tr({ pubkey: X_ONLY_G }).address as string;
  }
}

export const CHANGE = { address: addressOf('p2wpkh', 0xcc), path: "m/84'/0'/0'/1/0" };
export const RECIPIENT = addressOf('p2wpkh', 0xaa);

let counter = 0;
/**
 * The counter gives successive calls different txids; `fields` is spread last, so a test can still
 * force a duplicate.
 */
export function utxo(amount: number | string, fields: Partial<ComposeUtxo> = {}): ComposeUtxo {
  counter += 1;
  return {
    txid: counter.toString(16).padStart(64, '0'),
    vout: 0,
    amount: String(amount),
    confirmations: 10,
    address: addressOf('p2wpkh', 1),
    path: "m/84'/0'/0'/0/1",
    blockHeight: 800_000,
    ...fields,
  };
}

/**
 * Overrides replace whole top-level fields: a test that passes `coinInfo` must give both `network`
 * and `dustLimit`.
 */
export function settings(overrides: Partial<ComposerSettings> = {}): ComposerSettings {
  return {
    txType: 'p2wpkh',
    changeAddress: CHANGE,
    outputs: [{ type: 'payment', address: RECIPIENT, amount: '10000' }],
    coinInfo: { network, dustLimit: 546 },
    sortingStrategy: 'none',
    utxos: [utxo(100_000)],
    ...overrides,
  };
}

// Checks a signed P2WPKH transaction as an outside library reads it: bitcoinjs-lib for the BIP-143 hashes,
// the curve library for the signatures over them.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { payments, Transaction } from 'bitcoinjs-lib';
import { expect } from 'vitest';

/** Every input's signature verifies against the key in its witness; the parsed transaction is returned. */
export function expectSignedByWitnessKeys(hex: string, spent: readonly { amount: string | number }[]) {
  const tx = Transaction.fromHex(hex);
  tx.ins.forEach((input, index) => {
    const [signature, publicKey] = input.witness;
    if (!signature || !publicKey) throw new Error(`input ${index} has no P2WPKH witness`);
    const { output } = payments.p2pkh({ pubkey: publicKey });
    const hash = tx.hashForWitnessV0(index, output!, BigInt(spent[index]!.amount), Transaction.SIGHASH_ALL);
    expect(signature.at(-1)).toBe(Transaction.SIGHASH_ALL);
    expect(
      secp256k1.verify(signature.subarray(0, -1), hash, publicKey, { prehash: false, format: 'der' }),
    ).toBe(true);
  });
  return tx;
}

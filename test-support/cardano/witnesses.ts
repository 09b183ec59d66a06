// The key witnesses of a signed Cardano transaction, each checked over the hash of the body as signed.
import { blake2b } from '@noble/hashes/blake2.js';
import { CSL } from './testSeedKeys.ts';

/** Throws when a witness does not verify; the body's hash, the signers' key hashes and the body. */
export function verifiedWitnesses(serializedTx: string) {
  const tx = CSL.FixedTransaction.from_hex(serializedTx);
  const hash = CSL.TransactionHash.from_bytes(blake2b(tx.raw_body(), { dkLen: 32 }));
  const vkeys = tx.witness_set().vkeys();
  const signers: string[] = [];
  for (let i = 0; i < (vkeys?.len() ?? 0); i++) {
    const witness = vkeys!.get(i);
    const key = witness.vkey().public_key();
    if (!key.verify(hash.to_bytes(), witness.signature())) throw new Error(`witness ${i} does not verify`);
    signers.push(key.hash().to_hex());
  }
  return { hash: hash.to_hex(), signers, body: CSL.TransactionBody.from_bytes(tx.raw_body()) };
}

/*
 * Cross-checks the fixture's signed transactions and the chain's indexer answers against bitcoinjs
 * and tiny-secp256k1. One fixture, built while the suite is collected, serves the tests, which
 * only read it.
 */
import { describe, expect, it } from 'vitest';
import * as ecc from 'tiny-secp256k1';

import { bitcoinjs } from '../bitcoin/peers.ts';
import { buildBitcoinFixture } from './fixture.ts';

describe('the fake indexer chain', () => {
  const { chain, account, txids } = buildBitcoinFixture();

  it('derives the account addresses that other wallets derive from the test seed', () => {
    expect(account.receive(0).address).toBe('bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu');
    expect(account.change(0).address).toBe('bc1q8c6fshw2dlwun7ekn9qwf37cu2rn755upcp6el');
  });

  it('holds transactions that a peer library reads with the same ids and accepts signatures of', () => {
    for (const txid of Object.values(txids)) {
      const indexed = chain.indexerTx(txid);
      if (!indexed) throw new Error(`missing ${txid}`);
      const peer = bitcoinjs.Transaction.fromHex(indexed.hex);
      expect(peer.getId()).toBe(txid);
      expect(peer.virtualSize()).toBe(indexed.vsize);
      peer.ins.forEach((input, index) => {
        const [signature, pubkey] = input.witness as [Uint8Array, Uint8Array];
        const spent = indexed.vin[index];
        if (!spent) throw new Error('missing input');
        const script = bitcoinjs.payments.p2pkh({ pubkey }).output as Uint8Array;
        // The digest commits to the spent amount, so an input resolved to the wrong value fails
        // verification below.
        const digest = peer.hashForWitnessV0(
          index,
          script,
          BigInt(spent.value),
          bitcoinjs.Transaction.SIGHASH_ALL,
        );
        // The witness item is a DER signature plus a hash-type byte; decoding yields the 64-byte
        // form that `ecc.verify` takes.
        const decoded = bitcoinjs.script.signature.decode(signature);
        expect(ecc.verify(digest, pubkey, decoded.signature)).toBe(true);
        expect(bitcoinjs.payments.p2wpkh({ pubkey }).address).toBe(spent.addresses[0]);
      });
    }
  });

  it('resolves inputs against the chain, with fees that balance', () => {
    const sent = chain.indexerTx(txids.sent);
    // Fees are inputs minus outputs, 150000 - 149000 = 1000; one confirmation means block 800001
    // is the tip (800001 - 800001 + 1).
    expect(sent).toMatchObject({
      blockHeight: 800_001,
      confirmations: 1,
      valueIn: '150000',
      value: '149000',
      fees: '1000',
    });
    expect(chain.indexerTx(txids.received)?.vout[0]).toMatchObject({ spent: true });
    // Unmined transactions are stored at height 0, which matches no block and is reported as -1.
    expect(chain.indexerTx(txids.pending)).toMatchObject({ blockHeight: -1, confirmations: 0 });
  });
});

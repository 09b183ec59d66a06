/*
 * Runs verifyTx on transactions that bitcoinjs builds and UtxoTransaction parses back from
 * hexadecimal. The defaults of signedTx match the shared request, so a refusal case changes one
 * field and expects the message for that field. The last test breaks an amount and a script
 * together to show which check speaks first.
 */
import { describe, expect, it } from 'vitest';
import { UtxoTransaction } from '#bitcoin-tx/index.ts';
import { bitcoinjs } from '#test-support/bitcoin/peers.ts';
import { hexToBytes } from '#foundation/utils/index.ts';
import { verifyTx, type VerifyTxRequest } from './verifyTx.ts';

const PREV = '11'.repeat(32);
/**
 * A version 0 witness script: OP_0, a push of 0x14 = 20 bytes, then the 20 bytes.
 */
const SCRIPT = '0014' + '22'.repeat(20);

/** A transaction made by bitcoinjs: one input, one output, with the fields given. */
function signedTx({ prevIndex = 0, sequence = 0xfffffffd, version = 2, locktime = 0, value = 1000n } = {}) {
  const tx = new bitcoinjs.Transaction();
  tx.version = version;
  tx.locktime = locktime;
  // The transaction stores the previous hash in the reverse of its written order, and verifyTx
  // turns it back before comparing.
  tx.addInput(hexToBytes(PREV).reverse(), prevIndex, sequence);
  tx.addOutput(hexToBytes(SCRIPT), value);
  return UtxoTransaction.fromHex(tx.toHex());
}

const request: VerifyTxRequest = {
  inputs: [{ prev_hash: PREV, prev_index: 0, amount: '2000', sequence: 0xfffffffd }],
  outputs: [{ address_n: [0], amount: '1000' }],
  scripts: [hexToBytes(SCRIPT)],
  options: { chunkify: false, lock_time: 0 },
  version: 2,
};

describe('verifyTx', () => {
  it('accepts the transaction that was asked for', () => {
    expect(() => verifyTx(signedTx(), request)).not.toThrow();
  });

  it.each([
    ['another outpoint', { prevIndex: 1 }, 'verifyTx: Wrong outpoint at input 0'],
    ['another sequence', { sequence: 0xffffffff }, 'verifyTx: Wrong sequence at input 0'],
    ['another version', { version: 1 }, 'verifyTx: Wrong version. Requested: 2, signed: 1'],
    ['another lock time', { locktime: 800_000 }, 'verifyTx: Wrong lock time. Requested: 0, signed: 800000'],
    [
      'another amount',
      { value: 999n },
      'verifyTx: Wrong output amount at output 0. Requested: 1000, signed: 999',
    ],
  ])('refuses %s', (_, changes, message) => {
    expect(() => verifyTx(signedTx(changes), request)).toThrow(
      expect.objectContaining({ code: 'Runtime', message }),
    );
  });

  it('checks every amount before any script', () => {
    // With 5n both the amount and the script are wrong. The amount error wins because verifyTx
    // finishes its loop over amounts before it compares a script.
    const otherScript = { ...request, scripts: [hexToBytes('0014' + '33'.repeat(20))] };
    expect(() => verifyTx(signedTx(), otherScript)).toThrow('verifyTx: Output 0 scripts differ');
    expect(() => verifyTx(signedTx({ value: 5n }), otherScript)).toThrow(/Wrong output amount/);
  });
});

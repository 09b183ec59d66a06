/*
 * Checks how a backend's refusal text becomes a reason, and how that reason ends up in the toast.
 * The table feeds one text per row to `broadcastRefusalReason`; the last test goes through
 * `broadcastRefusedToast`, which calls the same function.
 */
import { describe, expect, it } from 'vitest';
import { broadcastRefusalReason, broadcastRefusedToast } from './broadcastRefusal.ts';

describe('a refused broadcast', () => {
  // The first matching pattern decides, so "insufficient fee: could not replace existing tx" fits
  // both the fee and the conflict pattern and is read as fee-too-low, while its second half alone
  // is a conflict. Rows in odd case hold the patterns to ignoring case.
  it.each([
    ['min relay fee not met, 110 < 220', 'fee-too-low'],
    ['mempool min fee not met', 'fee-too-low'],
    ['insufficient fee, rejecting replacement', 'fee-too-low'],
    ['max fee per gas less than block base fee: FEE TOO LOW', 'fee-too-low'],
    ['replacement transaction underpriced', 'fee-too-low'],
    ['tx-size-small', 'fee-too-low'],
    ['txn-mempool-conflict', 'conflict'],
    ['insufficient fee: could not replace existing tx', 'fee-too-low'],
    ['could not replace existing tx', 'conflict'],
    ['nonce too low', 'conflict'],
    ['Already known', 'conflict'],
    ['bad-txns-inputs-missingorspent', 'coins-spent'],
    ['Missing inputs', 'coins-spent'],
    ['bad-txns-inputs-spent', 'coins-spent'],
    ['output already spent', 'coins-spent'],
    ['insufficient funds for gas * price + value', 'funds'],
    ['not enough funds', 'funds'],
    ['Not enough balance', 'funds'],
    ['dust', 'dust'],
    ['tx output is DUST', 'dust'],
    // a word that only holds the letters is no dust refusal
    ['stardust', 'other'],
    ['Transaction not found.', 'other'],
  ])('"%s" is read as %s', (message, reason) => {
    expect(broadcastRefusalReason(message)).toBe(reason);
  });

  it("tells the user the backend's own text beside the reason", () => {
    expect(broadcastRefusedToast('txn-mempool-conflict')).toEqual({
      type: 'push-tx-error',
      error: 'txn-mempool-conflict',
      reason: 'conflict',
    });
  });
});

import { describe, expect, it } from 'vitest';
import { broadcastRefusalReason } from './broadcastRefusal.ts';

describe('a refused broadcast', () => {
  it.each([
    ['min relay fee not met, 110 < 220', 'fee-too-low'],
    ['mempool min fee not met', 'fee-too-low'],
    ['insufficient fee, rejecting replacement', 'fee-too-low'],
    ['replacement transaction underpriced', 'fee-too-low'],
    ['txn-mempool-conflict', 'conflict'],
    ['nonce too low', 'conflict'],
    ['bad-txns-inputs-missingorspent', 'coins-spent'],
    ['insufficient funds for gas * price + value', 'funds'],
    ['dust', 'dust'],
    ['Transaction not found.', 'other'],
  ])('"%s" is read as %s', (message, reason) => {
    expect(broadcastRefusalReason(message)).toBe(reason);
  });
});

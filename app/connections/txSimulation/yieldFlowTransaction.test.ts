/*
 * These tests run parseYieldEmbeddedFlowTransaction on yield flow data and check the review action
 * it builds or the reason it logs. Most inputs start from one valid provider transaction in JSON
 * text, with single fields replaced to reach a given branch; the claim passes a plain record
 * instead. The failing cases replace console.error with a spy, which is restored after each test
 * so that it cannot leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { parseYieldEmbeddedFlowTransaction } from './yieldFlowTransaction.ts';

const ORIGIN = 'https://app.norva.local';
const account = makeAccount({ symbol: 'eth' });
const VAULT = '0x00000000000000000000000000000000000000aa';
/**
 * The overrides are spread last, so they replace a default of the same name. The default nonce is
 * a number because the provider schema takes integers only.
 */
const providerTx = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ to: VAULT, data: '0xb6b55f25', chainId: 1, gasLimit: '0x30d40', nonce: 7, ...fields });

afterEach(() => vi.restoreAllMocks());

describe('the review action of a yield flow', () => {
  it('gives a deposit without value or fees zero for each, and its nonce as decimal text', () => {
    expect(
      parseYieldEmbeddedFlowTransaction({ flow: 'deposit', account, unsignedTx: providerTx() }, ORIGIN),
    ).toEqual({
      accountKey: account.key,
      action: {
        method: 'ethereumSignTransaction',
        fromAddress: account.descriptor,
        sourceOrigin: ORIGIN,
        payload: {
          path: account.path,
          transaction: {
            to: VAULT,
            value: '0x0',
            data: '0xb6b55f25',
            chainId: 1,
            gasLimit: '0x30d40',
            maxFeePerGas: '0x0',
            maxPriorityFeePerGas: '0x0',
            nonce: '7',
          },
        },
      },
    });
  });

  it.each([
    [
      'a claim',
      'claim',
      { to: VAULT, data: '0x4e71d92d', chainId: 1, gasLimit: '0x30d40', nonce: '3', gasPrice: '0x3b9aca00' },
    ],
    ['a provider transaction', 'withdraw', providerTx({ gasPrice: '0x3b9aca00' })],
  ])(
    'keeps the gas price of %s on a network without EIP-1559, with no EIP-1559 fields',
    (_, flow, unsignedTx) => {
      const transaction = parseYieldEmbeddedFlowTransaction({ flow, account, unsignedTx }, ORIGIN)?.action
        .payload.transaction as Record<string, unknown>;
      expect(transaction).toMatchObject({ gasPrice: '0x3b9aca00', value: '0x0' });
      // Checks that the key itself is absent; toMatchObject above would not notice an extra field.
      expect(transaction).not.toHaveProperty('maxFeePerGas');
      expect(transaction).not.toHaveProperty('maxPriorityFeePerGas');
    },
  );

  // Each case stops at a different step: JSON parsing, the provider schema (a text nonce, which
  // only a claim may have), the outer schema, and the network check. The Solana case needs a valid
  // transaction, since that is read before the network type.
  it.each([
    ['invalid JSON', { flow: 'deposit', account, unsignedTx: '{"to":' }, /Invalid deposit transaction/],
    [
      'a transaction outside its schema',
      { flow: 'wrap', account, unsignedTx: providerTx({ nonce: '7' }) },
      /Invalid wrap transaction/,
    ],
    [
      'an unknown flow',
      { flow: 'stake', account, unsignedTx: providerTx() },
      /Invalid yield simulation data/,
    ],
    [
      'a Solana account',
      { flow: 'deposit', account: makeAccount({ symbol: 'sol' }), unsignedTx: providerTx() },
      /^Unsupported network type: solana$/,
    ],
  ])('gives nothing for %s, and logs why', (_, data, reason) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(parseYieldEmbeddedFlowTransaction(data, ORIGIN)).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.any(String), expect.stringMatching(reason));
  });
});

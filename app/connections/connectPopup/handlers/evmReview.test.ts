/*
 * These tests pin how an EVM call is turned into what the user reviews. The chain id is first read
 * from its loose forms and mapped to a network. A precomposed transaction and the caller's raw
 * call then become the stored transaction plus a form patch. No store or device takes part: each
 * case passes plain values in and checks what comes back.
 */
import { describe, expect, it } from 'vitest';
import type { PrecomposedFinal, TokenInfo } from '#wallet-core/index.ts';
import { chainIdOf, evmReviewNetwork } from './EvmSigningHandlers.ts';
import { decimalNonce, ethereumReviewOf } from './storeEthereumPrecomposedTransaction.ts';

const TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7';
/**
 * Kept without "0x" so that it can be padded to a 64-digit call argument; the expected output puts
 * the prefix back.
 */
const PAYEE = '1d1479c185d32eb90533a08b36b3cfa5f84a0e6b';
// transfer(PAYEE, 1000000)
const TRANSFER_DATA = `0xa9059cbb${PAYEE.padStart(64, '0')}${(1_000_000).toString(16).padStart(64, '0')}`;

const precomposed = (amount: string): PrecomposedFinal => ({
  type: 'final',
  totalSpent: amount,
  fee: '21000',
  feePerByte: '1',
  inputs: [],
  outputs: [{ address: TOKEN, amount, script_type: 'PAYTOADDRESS' }],
  outputsPermutation: [0],
});

/**
 * Upper-casing also turns "0x" into "0X", so the prefix is restored. The token then differs from
 * the call's "to" in letter case alone, which the lookup has to ignore.
 */
const held = { contract: TOKEN.toUpperCase().replace('0X', '0x'), symbol: 'usdt', decimals: 6 } as TokenInfo;

describe('the review network of an EVM call', () => {
  it.each([
    [undefined, 1],
    [0, 1],
    ['0', 1],
    [137, 137],
    ['0x89', 137],
    [9999, 9999],
  ])('reads chain id %s as %s', (given, chainId) => {
    expect(chainIdOf(given)).toBe(chainId);
  });

  it('is the network of a known chain, and a hidden stand-in named by its id otherwise', () => {
    expect(evmReviewNetwork(1)).toMatchObject({ symbol: 'eth', name: 'Ethereum' });
    expect(evmReviewNetwork(137).symbol).toBe('pol');
    expect(evmReviewNetwork(9999)).toMatchObject({ symbol: 'eth', name: 'Chain ID: 9999', isHidden: true });
  });
});

describe('the stored EVM review', () => {
  it('stores a zero-value call with the transfer data of a held token as that token transfer', () => {
    const review = ethereumReviewOf(
      precomposed('0'),
      { to: TOKEN, value: '0x0', data: TRANSFER_DATA, nonce: '0x1a' },
      { tokens: [held] },
    );
    expect(review.precomposed).toMatchObject({
      outputs: [{ address: `0x${PAYEE}`, amount: '1000000' }],
      totalSpent: '1000000',
      token: held,
    });
    // The form keeps the data without "0x" and the nonce in decimal: 0x1a is 16 + 10 = 26.
    expect(review.formPatch).toEqual({
      options: ['ethereumNonce', 'transactionData'],
      transactionData: TRANSFER_DATA.slice(2),
      ethereumNonce: '26',
    });
  });

  it.each([
    ['a token the account does not hold', '0', []],
    ['a call that also sends coins', '5', [held]],
  ])('leaves %s as the call it is', (_, amount, tokens) => {
    const given = precomposed(amount);
    const review = ethereumReviewOf(given, { to: TOKEN, data: TRANSFER_DATA }, { tokens });
    expect(review.precomposed).toEqual(given);
  });

  // Text without a prefix is still read as hex, so "ff" gives 255. Text that is no number comes
  // back unchanged.
  it.each([
    ['0x1a', '26'],
    ['0X0', '0'],
    ['ff', '255'],
    ['', ''],
    [undefined, ''],
    ['soon', 'soon'],
  ])('writes nonce %s as %s', (nonce, decimal) => {
    expect(decimalNonce(nonce)).toBe(decimal);
  });
});

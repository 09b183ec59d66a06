/*
 * Pins three steps of the Stellar history: a description becomes a record seen from one account,
 * contract receipts are merged into a page of Horizon's rows, and the paging cursor is written and
 * read back. The helpers below fill in the fields a case does not care about, so a case shows just
 * what it varies. All of it runs on literal data, without a network. The merge cases build their
 * Horizon rows with the same conversion that the first group tests.
 */
import { describe, expect, it } from 'vitest';

import type { ContractTransferReceipt, StellarTxDescription } from '#chains/stellar/index.ts';

import {
  formatHistoryCursor,
  mergeContractReceipts,
  parseHistoryCursor,
  toBackendTransaction,
  type StellarBackendTransaction,
} from './transactions.ts';

const me = 'GME';
const other = 'GOTHER';
const issuer = 'GISSUER';
const usd = { assetCode: 'USD', assetIssuer: issuer };
/**
 * Spread before the case's own fields, so a case may replace any of these.
 */
const common = { hash: 'h1', fee: '100', feeSource: me, createdAt: 1000, ledgerAttr: 50 };

/**
 * The cast lets a case give no more than its branch reads. Only the USD asset has a definition, so
 * "Dollar" in a result proves the lookup by "CODE-ISSUER".
 */
const transform = (kind: Record<string, unknown>) =>
  toBackendTransaction({ ...common, ...kind } as StellarTxDescription, me, {
    [`USD-${issuer}`]: { name: 'Dollar' },
  });

describe('a description seen from the account', () => {
  // Both deltas belong to the account, so there is no counterparty: the XLM names the account on
  // both sides, and the token names its issuer as sender.
  it('shows XLM that came in beside a token as an internal transfer, not as the amount', () => {
    expect(
      transform({
        type: 'balance-change',
        deltas: [
          { holder: me, amount: '20000000' },
          { holder: me, asset: usd, amount: '5' },
        ],
      }),
    ).toMatchObject({
      type: 'recv',
      amount: '0',
      targets: [],
      internalTransfers: [{ type: 'recv', from: me, to: me, amount: '20000000' }],
      tokens: [
        { type: 'recv', from: issuer, to: me, contract: `USD-${issuer}`, name: 'Dollar', amount: '5' },
      ],
    });
  });

  // The expected objects are partial, but an array in them must match in length, so the token
  // lists also pin how many tokens come out. In the contract call that moved XLM, no transfer is
  // given, so the deltas decide: -9 for the account makes it sent, and CPOOL, the first other
  // holder, becomes the target.
  it.each([
    [
      'a payment to itself is sent',
      { type: 'payment-native', fromAddress: me, toAddress: me, amount: '7' },
      { type: 'sent', amount: '7' },
    ],
    [
      'a payment of others is unknown',
      { type: 'payment-native', fromAddress: other, toAddress: issuer, amount: '7' },
      { type: 'unknown', amount: '0' },
    ],
    [
      'a trustline of another account is unknown',
      { type: 'change-trust', fromAddress: other, assetCode: 'USD', isRemoval: false },
      { type: 'unknown' },
    ],
    [
      'a ledger change is the account’s own',
      { type: 'ledger-change', operationType: 'setOptions' },
      { type: 'self', stellarSpecific: { operationType: 'setOptions' } },
    ],
    [
      'a contract call that moved the account’s XLM follows the movement',
      {
        type: 'contract-call',
        transfers: [],
        deltas: [
          { holder: 'CPOOL', amount: '9' },
          { holder: me, amount: '-9' },
        ],
      },
      { type: 'sent', amount: '9', targets: [{ addresses: ['CPOOL'], amount: '9' }] },
    ],
    [
      'a contract call of nothing readable is unknown',
      { type: 'contract-call', transfers: [], deltas: [] },
      { type: 'unknown' },
    ],
    [
      'the creator’s claimable balance is sent to its first claimant',
      {
        type: 'claimable-balance-offer',
        fromAddress: me,
        claimants: [other, issuer],
        asset: usd,
        offeredAmount: '30',
      },
      {
        type: 'sent',
        amount: '0',
        tokens: [{ type: 'sent', from: me, to: other, amount: '30' }],
        stellarSpecific: { claimableBalanceOffer: { isClaimant: false, offeredAmount: '30' } },
      },
    ],
    [
      'a classic transfer both ways is self',
      {
        type: 'token-transfer',
        transfers: [
          { ...usd, amount: '1', fromAddress: me, toAddress: other },
          { ...usd, amount: '2', fromAddress: other, toAddress: me },
        ],
      },
      { type: 'self', tokens: [{ type: 'sent' }, { type: 'recv' }] },
    ],
  ])('%s', (_, kind, expected) => {
    expect(transform(kind)).toMatchObject(expected);
  });
});

/**
 * Starts from a ledger change because that record has no tokens, then sets the three fields that
 * merging depends on: hash, height and type.
 */
const horizonEntry = (txid: string, blockHeight: number, type: StellarBackendTransaction['type'] = 'recv') =>
  ({ ...transform({ type: 'ledger-change' }), txid, blockHeight, type }) as StellarBackendTransaction;

/**
 * Incoming unless a case swaps the sides. Merging orders by ledger; closedAt just ends up as the
 * block time.
 */
const receipt = (txHash: string, ledger: number, from = other, to = me): ContractTransferReceipt => ({
  contract: 'CTOKEN',
  txHash,
  ledger,
  closedAt: ledger * 5,
  from,
  to,
  amount: '10',
});

/**
 * By default a page of three that is not the last, with no earlier position and CTOKEN as the one
 * tracked contract.
 */
const merge = (
  transactions: StellarBackendTransaction[],
  receipts: ContractTransferReceipt[],
  options: Partial<Parameters<typeof mergeContractReceipts>[0]> = {},
) =>
  mergeContractReceipts({
    transactions,
    receipts,
    contractTokens: new Map([['CTOKEN', { name: 'Token', symbol: 'TOK', decimals: 2 }]]),
    pageSize: 3,
    isLastPage: false,
    position: undefined,
    descriptor: me,
    ...options,
  });

describe('contract receipts merged into a page', () => {
  it('leaves receipts older than the page for a later page, and keeps the page size', () => {
    // The page reaches down to ledger 80, so r70 waits. The rest sorts to a 100, r95, b 90, r85, c
    // 80, and the cut at three drops r85 and c.
    const result = merge(
      [horizonEntry('a', 100), horizonEntry('b', 90), horizonEntry('c', 80)],
      [receipt('r95', 95), receipt('r85', 85), receipt('r70', 70)],
    );
    expect(result.transactions.map(({ txid }) => txid)).toEqual(['a', 'r95', 'b']);
    expect(result.horizonRowsKept).toBe(2);
    // The position stops at 95, the lowest receipt shown, so r85 is still open for the next page.
    expect(result.position).toEqual({ ledger: 95, txHashes: ['r95'] });
  });

  it('takes every receipt on the last page', () => {
    // Ledger 70 is below the page's oldest row, but no later page could carry it.
    const result = merge([horizonEntry('a', 100)], [receipt('r70', 70)], { isLastPage: true });
    expect(result.transactions.map(({ txid }) => txid)).toEqual(['a', 'r70']);
  });

  it('merges a Horizon transaction’s receipts and names it in the position', () => {
    const result = merge(
      [horizonEntry('a', 100, 'sent'), horizonEntry('b', 90)],
      [receipt('a', 100, other, me)],
      {
        isLastPage: true,
      },
    );
    // The row was sent and the receipt comes in, so both directions together make it self.
    expect(result.transactions[0]).toMatchObject({
      txid: 'a',
      type: 'self',
      tokens: [{ type: 'recv', standard: 'STELLAR-CONTRACT', symbol: 'TOK', decimals: 2 }],
    });
    // The receipt made no row of its own, yet its transaction must be listed, or the next page
    // would take it up again.
    expect(result.position).toEqual({ ledger: 100, txHashes: ['a'] });
  });

  it('skips what the position consumed and adds to its hashes in the same ledger', () => {
    // With position 100 and "seen", the receipt at 101 lies above it and "seen" is listed, so both
    // are dropped. "same" shares the ledger but not the hash, so it stays.
    const result = merge(
      [horizonEntry('x', 60)],
      [receipt('new', 101), receipt('seen', 100), receipt('same', 100), receipt('older', 99)],
      { position: { ledger: 100, txHashes: ['seen'] }, isLastPage: true },
    );
    expect(result.transactions.map(({ txid }) => txid)).toEqual(['same', 'older', 'x']);
    // Once the position moves down to 99, the hashes of ledger 100 are no longer needed: a higher
    // ledger already counts as consumed.
    expect(result.position).toEqual({ ledger: 99, txHashes: ['older'] });
    const sameLedger = merge([], [receipt('same', 100)], {
      position: { ledger: 100, txHashes: ['seen'] },
      isLastPage: true,
    });
    // Here the ledger stays at 100, so the earlier hash has to be carried along.
    expect(sameLedger.position).toEqual({ ledger: 100, txHashes: ['seen', 'same'] });
  });

  it('drops receipts of contracts the account does not track, and adds nothing to a failed transaction', () => {
    const failed = horizonEntry('f', 100, 'failed');
    // Both receipts share the hash "f" and form one group. COTHER gives no token, and the token of
    // the other receipt is refused because the transaction failed.
    const result = merge([failed], [{ ...receipt('f', 100), contract: 'COTHER' }, receipt('f', 100)], {
      isLastPage: true,
    });
    expect(result.transactions).toEqual([failed]);
  });
});

describe('the history cursor', () => {
  // Each row is read in both directions, except the first, which has no text to parse.
  it.each([
    [undefined, undefined, undefined],
    ['123', undefined, '123'],
    ['123', { ledger: 812, txHashes: ['a', 'b'] }, '123|812:a,b'],
    [undefined, { ledger: 812, txHashes: [] }, '|812:'],
  ])('joins %s and %o as %s', (token, position, text) => {
    expect(formatHistoryCursor(token, position)).toBe(text);
    if (text !== undefined) {
      expect(parseHistoryCursor(text)).toEqual({
        ...(token && { horizonToken: token }),
        ...(position && { position }),
      });
    }
  });

  it('reads a receipts part without a number as no position', () => {
    // "x" is not a number, so the position is dropped while the Horizon token before the bar
    // survives.
    expect(parseHistoryCursor('77|x:a,,b')).toEqual({ horizonToken: '77' });
    expect(parseHistoryCursor('|9:a,,b')).toEqual({ position: { ledger: 9, txHashes: ['a', 'b'] } });
  });
});

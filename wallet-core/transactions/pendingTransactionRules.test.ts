/*
 * Checks what may be done with a pending transaction, how EVM nonces are judged, and which
 * transactions hang on a pending one and what they pay. The nonce cases take two steps:
 * getEvmNonceInfo reduces the account's transactions to its confirmed and next free nonce, and
 * that result goes to getNonceStatus or getChosenNonceVerdict. The chain cases build parent and
 * child transactions by hand, linked through the txid of an input.
 */
import { describe, expect, it } from 'vitest';
import { evmSent, makeTransaction, pending } from '#test-support/wallet/transactions.ts';
import type { AccountKey } from '../amounts/accountKey.ts';
import type { NetworkFeature, NetworkType } from '../networks/types.ts';
import {
  canCancelTransaction,
  canReplaceTransaction,
  getChainedTransactions,
  getChainedTxsFee,
  getChosenNonceVerdict,
  getEvmNonceInfo,
  getNonceStatus,
  isCancelOffered,
} from './pendingTransactionRules.ts';
import type { ReplaceByFeeParams } from './replaceByFeeTypes.ts';
import type { WalletAccountTransaction } from './transactionTypes.ts';

/**
 * The cast leaves out the other fields, because the rules only ask whether parameters exist. That
 * is also why the EVM rows can use the same value.
 */
const rbfParams = { type: 'bitcoin' } as ReplaceByFeeParams;

describe('replacing and cancelling a transaction', () => {
  // The EVM row passes without the "rbf" feature, since its network type is enough, but parameters
  // are needed on both kinds of network. Replace and cancel agree in each row because the
  // transaction is pending.
  it.each<[string, ReplaceByFeeParams | undefined, NetworkType, NetworkFeature[], boolean, boolean]>([
    ['a pending Bitcoin send on an "rbf" network', rbfParams, 'bitcoin', ['rbf'], true, true],
    ['a Bitcoin network without "rbf"', rbfParams, 'bitcoin', ['amount-unit'], false, false],
    ['no replacement parameters', undefined, 'bitcoin', ['rbf'], false, false],
    ['an EVM send: replaced by its nonce', rbfParams, 'ethereum', ['tokens'], true, true],
    ['an EVM transaction without parameters', undefined, 'ethereum', ['tokens'], false, false],
  ])('%s: replace %s, cancel %s', (_, params, networkType, features, replace, cancel) => {
    const input = { rbfParams: params, networkType, features };
    expect(canReplaceTransaction(input)).toBe(replace);
    expect(canCancelTransaction({ ...input, transaction: pending() })).toBe(cancel);
  });

  // Everything but the block height would allow the cancel, so this pins the pending check alone.
  it('does not cancel a confirmed transaction', () =>
    expect(
      canCancelTransaction({
        rbfParams,
        networkType: 'bitcoin',
        features: ['rbf'],
        transaction: makeTransaction(),
      }),
    ).toBe(false));
});

describe('the screens that offer to cancel a transaction', () => {
  // Each refused row breaks a single condition: the signal, the type or being pending.
  it.each<[string, Partial<WalletAccountTransaction>, boolean]>([
    ['a pending send that signals replacement', pending({ type: 'sent', rbf: true }), true],
    ['a pending move to the account itself that signals it', pending({ type: 'self', rbf: true }), true],
    ['a pending send that does not signal it', pending({ type: 'sent' }), false],
    ['a pending received transaction', pending({ type: 'recv', rbf: true }), false],
    ['a pending joint transaction', pending({ type: 'joint', rbf: true }), false],
    ['a confirmed send', makeTransaction({ type: 'sent', rbf: true }), false],
  ])('%s: %s', (_, transaction, offered) =>
    expect(isCancelOffered(transaction as WalletAccountTransaction)).toBe(offered),
  );
});

describe('the nonce of a pending EVM send', () => {
  const pendingSend = (nonce: number) => pending(evmSent(nonce));

  // The count starts at 5, passes the held 5 and 6, and stops at 7, because a received transaction
  // uses a nonce of its sender. The pending 9 is never reached.
  it('leaves out received and confirmed transactions when it finds the next free nonce', () => {
    const held = [
      pendingSend(5),
      pendingSend(6),
      pending(evmSent(7, { type: 'recv' })),
      evmSent(8),
      pendingSend(9),
    ];
    expect(getEvmNonceInfo(5, held)).toEqual({ confirmedNonce: 5, nextNonce: 7 });
  });

  // With 5 and 7 pending the next free nonce is 6, so 7 is a gap. With only 6 pending it stays 5,
  // so 6 is a gap too.
  it.each([
    ['the confirmed nonce', 5, [5], 'ok'],
    ['the nonce after pending ones', 6, [5, 6], 'ok'],
    ['a nonce another transaction already took', 4, [5], 'below-confirmed'],
    ['a nonce past a free one', 7, [5, 7], 'gap'],
    ['a nonce whose predecessors are all missing', 6, [6], 'gap'],
  ] as const)('%s is %s', (_, nonce, pendingNonces, status) =>
    expect(getNonceStatus(nonce, getEvmNonceInfo(5, pendingNonces.map(pendingSend)))).toBe(status),
  );
});

describe('the verdict of a chosen nonce', () => {
  // confirmed 12, own pending 12 and 13, a received pending one at 15: the next free nonce is 14
  const held = [
    pending(evmSent(12)),
    pending(evmSent(13)),
    pending(evmSent(15, { type: 'recv' })),
    evmSent(11),
  ];
  // The received transaction at 15 does not hold that nonce for the account, so 15 lies past 14
  // and is a gap. The verdict looks only at the next free nonce and the own pending ones, so 11
  // gives "ok" here, where getNonceStatus would say "below-confirmed".
  it.each([
    ['an own pending nonce', 13, 'replacement'],
    ['the next free nonce', 14, 'ok'],
    ['a nonce past the next one', 15, 'gap'],
    ['a confirmed transaction’s nonce', 11, 'ok'],
  ] as const)('%s (%s) is %s', (_, nonce, verdict) =>
    expect(getChosenNonceVerdict(nonce, getEvmNonceInfo(12, held), held)).toBe(verdict),
  );
});

describe('the chained transactions of a pending one', () => {
  const OTHER_WALLET = 'otherwallet@1:0';
  // Builds a pending transaction whose one input spends output 0 of the parent. The details are
  // copied, not edited in place.
  const spending = (parent: string, overrides: Partial<WalletAccountTransaction> = {}) => {
    const tx = pending(overrides);
    tx.details = {
      ...tx.details,
      vin: [{ n: 0, txid: parent, vout: 0, isAddress: true, addresses: ['bc1qin'], value: '1' }],
    };
    return tx;
  };

  // The chain runs from root to child, and from child to both grandchild and foreign. The
  // grandchild has another descriptor but the same device state, so it counts as own; foreign
  // differs in device state.
  it('follows spends through other accounts and wallets, once each, and sorts them by wallet', () => {
    const root = pending();
    const child = spending(root.txid);
    const grandchild = spending(child.txid, { descriptor: 'btcpub1' });
    const foreign = spending(child.txid, { deviceState: OTHER_WALLET });
    const unrelated = spending('f'.repeat(64));
    // a transaction spending two outputs of its parent is listed once
    grandchild.details.vin.push({ ...grandchild.details.vin[0]!, n: 1, vout: 1 });
    // Only the lists are read, not their keys. The root is among them, as in real state, and must
    // not show up in its own result.
    const byAccount = {
      ['btcpub0@btc' as AccountKey]: [root, child, unrelated],
      ['btcpub1@btc' as AccountKey]: [grandchild],
      ['btcpub0@btc@other' as AccountKey]: [foreign],
    };
    const chained = getChainedTransactions(root, byAccount);
    expect(chained.own.map((tx) => tx.txid)).toEqual([child.txid, grandchild.txid]);
    expect(chained.others.map((tx) => tx.txid)).toEqual([foreign.txid]);
  });

  it('finds nothing for a transaction nobody spends', () =>
    expect(getChainedTransactions(pending(), {})).toEqual({ own: [], others: [] }));
});

describe('the fee of chained transactions', () => {
  // A double cannot hold 1000000000000000001, so the first row fails if the sum ever goes through
  // numbers. In the third row the empty string and "0.5" are not plain digits and add 0, which
  // leaves 1200.
  it.each([
    [
      'adds wei exactly where floats drop the last digits',
      ['1000000000000000001'],
      ['1000000000000000001'],
      2000000000000000002n,
    ],
    ['adds own and others', ['1200', '300'], ['800'], 2300n],
    ['counts a fee that is not whole units as nothing', ['1200', ''], ['0.5'], 1200n],
    ['is nothing without chained transactions', [], [], 0n],
  ])('%s', (_, own, others, fee) => {
    const txs = (fees: string[]) => fees.map((value) => ({ fee: value }));
    expect(getChainedTxsFee({ own: txs(own), others: txs(others) })).toBe(fee);
  });
});

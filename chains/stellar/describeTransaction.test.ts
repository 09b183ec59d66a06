/*
 * Checks how a Horizon transaction record, its operations and its effects become balance deltas
 * and one typed description. The helper builders make records with only a few fields, and each
 * case overrides just those it is about. The first group feeds effects straight to
 * aggregateBalanceDeltas; the second runs describeTransaction, mostly without effects, so that the
 * operation alone decides the result. Input amounts are decimal strings with seven places, and
 * expected amounts are stroops, 10,000,000 to one unit.
 */
import { Account, MuxedAccount } from '@stellar/stellar-sdk';
import { describe, expect, it } from 'vitest';

import { stellarLabelKeypair } from '#test-support/stellar/index.ts';

import { aggregateBalanceDeltas, type HorizonEffect } from './balanceDeltas.ts';
import { describeTransaction, OPERATION_CATEGORIES } from './describeTransaction.ts';
import type { HorizonOperation, HorizonTransaction } from './history.ts';

const alice = stellarLabelKeypair('describe alice').publicKey();
const bob = stellarLabelKeypair('describe bob').publicKey();
const issuer = stellarLabelKeypair('describe issuer').publicKey();
/**
 * The three-field form in which Horizon gives an asset, ready to spread into an effect or an
 * operation. Claimable balances and pool reserves use the text form USD:issuer instead, so those
 * cases write it out.
 */
const usd = { asset_type: 'credit_alphanum4', asset_code: 'USD', asset_issuer: issuer };

/**
 * The defaults make a successful transaction by alice without a memo. Overrides are spread last
 * and so win over them. The cast goes through unknown because the object holds only part of a real
 * Horizon record.
 */
const transaction = (fields: Record<string, unknown> = {}) =>
  ({
    hash: 'ab'.repeat(32),
    successful: true,
    fee_charged: '100',
    source_account: alice,
    created_at: '2024-05-01T12:00:00Z',
    ledger_attr: 812,
    memo_type: 'none',
    ...fields,
  }) as unknown as HorizonTransaction;

/**
 * Two operations built here share the id '1', which does no harm because describeTransaction reads
 * no operation id.
 */
const operation = (type: string, fields: Record<string, unknown> = {}) =>
  ({
    id: '1',
    paging_token: '1',
    type,
    transaction_hash: 'ab'.repeat(32),
    source_account: alice,
    ...fields,
  }) as unknown as HorizonOperation;

/**
 * The operation id reaches the effect only through the paging token, as in '10-1'. Cases that need
 * two effects in one operation pass the same id twice, and those that need separate operations
 * pass different ids.
 */
const effect = (type: string, operationId: string, fields: Record<string, unknown>): HorizonEffect => ({
  type,
  paging_token: `${operationId}-1`,
  ...fields,
});

describe('balance deltas of a transaction', () => {
  // Each row holds a name, the effects and the whole expected list. Amounts are summed per holder
  // and asset: a debit of 2 and a credit of 3 leave 10000000 stroops, and in the pool case -2 and
  // +0.5 XLM leave -15000000. A sum of zero drops out of the list, as the first row shows, and an
  // XLM delta carries no asset.
  it.each([
    [
      'a credit and a debit of 5 XLM cancel',
      [
        effect('account_credited', '10', { account: alice, asset_type: 'native', amount: '5.0000000' }),
        effect('account_debited', '11', { account: alice, asset_type: 'native', amount: '5.0000000' }),
      ],
      [],
    ],
    [
      'a debit of 2 and a credit of 3 leave +1 XLM',
      [
        effect('account_debited', '10', { account: alice, asset_type: 'native', amount: '2.0000000' }),
        effect('account_credited', '11', { account: alice, asset_type: 'native', amount: '3.0000000' }),
      ],
      [{ holder: alice, amount: '10000000' }],
    ],
    [
      'holders and assets stay apart, in first-seen order',
      [
        effect('account_created', '10', { account: bob, starting_balance: '1.5000000' }),
        effect('contract_debited', '10', { contract: 'CCONTRACT', ...usd, amount: '0.0000010' }),
        effect('account_credited', '10', { account: bob, ...usd, amount: '4.0000000' }),
      ],
      [
        { holder: bob, amount: '15000000' },
        { holder: 'CCONTRACT', asset: { assetCode: 'USD', assetIssuer: issuer }, amount: '-10' },
        { holder: bob, asset: { assetCode: 'USD', assetIssuer: issuer }, amount: '40000000' },
      ],
    ],
    [
      'an operation with only a trade reads the trade',
      [
        effect('trade', '10', {
          account: alice,
          sold_asset_type: 'native',
          sold_amount: '3.0000000',
          bought_asset_type: 'credit_alphanum4',
          bought_asset_code: 'USD',
          bought_asset_issuer: issuer,
          bought_amount: '1.0000000',
        }),
      ],
      [
        { holder: alice, amount: '-30000000' },
        { holder: alice, asset: { assetCode: 'USD', assetIssuer: issuer }, amount: '10000000' },
      ],
    ],
    [
      'a trade beside a credit of its operation is left to the credit',
      [
        effect('account_credited', '10', { account: alice, asset_type: 'native', amount: '1.0000000' }),
        effect('trade', '10', { account: alice, sold_asset_type: 'native', sold_amount: '9.0000000' }),
      ],
      [{ holder: alice, amount: '10000000' }],
    ],
    [
      'liquidity pool deposits and withdrawals move their reserves',
      [
        effect('liquidity_pool_deposited', '10', {
          account: alice,
          reserves_deposited: [
            { asset: 'native', amount: '2.0000000' },
            { asset: `USD:${issuer}`, amount: '1.0000000' },
          ],
        }),
        effect('liquidity_pool_withdrew', '11', {
          account: alice,
          reserves_received: [{ asset: 'native', amount: '0.5000000' }],
        }),
      ],
      [
        { holder: alice, amount: '-15000000' },
        { holder: alice, asset: { assetCode: 'USD', assetIssuer: issuer }, amount: '-10000000' },
      ],
    ],
  ])('%s', (_, effects, expected) => {
    // The full list is compared, so a surplus delta or a different order fails the case.
    expect(aggregateBalanceDeltas(effects)).toEqual(expected);
  });
});

describe('describing a transaction', () => {
  // A payment of 12.5 XLM from bob to alice, 125000000 stroops. Since the overrides come last,
  // payment(usd) replaces the native asset type and turns it into a USD payment.
  const payment = (fields: Record<string, unknown>) =>
    operation('payment', { from: bob, to: alice, amount: '12.5000000', asset_type: 'native', ...fields });

  // Rows hold a name, the operations, the record and the expected part of the description. No
  // effects are passed, so the deltas are empty and whatever cannot be described from its
  // operation ends as a ledger-change, not a balance-change. The mint row has an empty sender, for
  // which the issuer is expected.
  it.each([
    [
      'a native payment',
      [payment({})],
      transaction(),
      { type: 'payment-native', fromAddress: bob, toAddress: alice, amount: '125000000' },
    ],
    [
      'a classic asset payment',
      [payment(usd)],
      transaction(),
      {
        type: 'token-transfer',
        transfers: [
          { assetCode: 'USD', assetIssuer: issuer, amount: '125000000', fromAddress: bob, toAddress: alice },
        ],
      },
    ],
    [
      'an account creation',
      [operation('create_account', { funder: bob, account: alice, starting_balance: '2.0000000' })],
      transaction(),
      { type: 'create-account', fromAddress: bob, toAddress: alice, amount: '20000000' },
    ],
    [
      'a trustline change',
      [operation('change_trust', { trustor: alice, limit: '100.0000000', ...usd })],
      transaction(),
      { type: 'change-trust', fromAddress: alice, assetCode: 'USD', isRemoval: false },
    ],
    [
      'a trustline change to limit "0"',
      [operation('change_trust', { trustor: alice, limit: '0', ...usd })],
      transaction(),
      { type: 'change-trust', isRemoval: true },
    ],
    [
      'a pool-share trustline change',
      [operation('change_trust', { trustor: alice, limit: '0', asset_type: 'liquidity_pool_shares' })],
      transaction(),
      { type: 'ledger-change', operationType: 'trustlineUpdated' },
    ],
    [
      'a contract call whose only balance change is a mint from the issuer',
      [
        operation('invoke_host_function', {
          asset_balance_changes: [{ ...usd, type: 'mint', from: '', to: alice, amount: '3.0000000' }],
        }),
      ],
      transaction(),
      {
        type: 'contract-call',
        transfers: [
          {
            assetCode: 'USD',
            assetIssuer: issuer,
            amount: '30000000',
            fromAddress: issuer,
            toAddress: alice,
          },
        ],
        deltas: [],
      },
    ],
    [
      'a contract call without balance changes or a readable call',
      [operation('invoke_host_function', { asset_balance_changes: [] })],
      transaction({ envelope_xdr: 'not xdr' }),
      { type: 'ledger-change' },
    ],
    [
      'a path payment with a pool-share leg',
      [
        operation('path_payment_strict_send', {
          from: alice,
          to: bob,
          source_asset_type: 'liquidity_pool_shares',
          source_amount: '1.0000000',
          asset_type: 'native',
          amount: '1.0000000',
        }),
      ],
      transaction(),
      { type: 'ledger-change' },
    ],
    [
      'a claimable balance',
      [
        operation('create_claimable_balance', {
          source_account: bob,
          asset: `USD:${issuer}`,
          amount: '7.0000000',
          claimants: [{ destination: alice }],
        }),
      ],
      transaction(),
      {
        type: 'claimable-balance-offer',
        operationType: 'claimableBalanceCreated',
        fromAddress: bob,
        claimants: [alice],
        asset: { assetCode: 'USD', assetIssuer: issuer },
        offeredAmount: '70000000',
      },
    ],
    [
      'two payments, as the fallback of their effects',
      [payment({}), payment({ amount: '1.0000000' })],
      transaction(),
      { type: 'ledger-change' },
    ],
    ['a failed transaction', [payment({})], transaction({ successful: false }), { type: 'failed' }],
  ])('%s', (_, operations, record, expected) => {
    // Only the properties named in a row are compared, so fee, date and the like go unchecked
    // here, and so does an extra operationType. Arrays inside a row must still match in length.
    expect(describeTransaction(operations, record)).toMatchObject(expected);
  });

  it('describes two payments by their effects, without an operation type', () => {
    // Neither payment has an amount or an asset: with two operations their fields are not read,
    // and the result rests on the effects alone. Debits of 1 and 2 XLM add up to -30000000
    // stroops.
    const description = describeTransaction([operation('payment'), operation('payment')], transaction(), [
      effect('account_debited', '1', { account: alice, asset_type: 'native', amount: '1.0000000' }),
      effect('account_debited', '2', { account: alice, asset_type: 'native', amount: '2.0000000' }),
    ]);
    // An exact comparison, unlike the table above: an operationType or a memo with a value would
    // fail it. The date is expected in seconds, hence the division of the parsed milliseconds by
    // 1000.
    expect(description).toEqual({
      hash: 'ab'.repeat(32),
      fee: '100',
      feeSource: alice,
      createdAt: Date.parse('2024-05-01T12:00:00Z') / 1000,
      ledgerAttr: 812,
      type: 'balance-change',
      deltas: [{ holder: alice, amount: '-30000000' }],
    });
  });

  // The id is the largest unsigned 64-bit number, which a JavaScript number cannot hold exactly,
  // so it must pass through as a string. Hash and return memos go in as base64 of 32 bytes and
  // come out as 64 hex digits.
  it.each([
    ['text', 'thanks', 'thanks'],
    ['id', '18446744073709551615', '18446744073709551615'],
    ['hash', Buffer.alloc(32, 0xab).toString('base64'), 'ab'.repeat(32)],
    ['return', Buffer.alloc(32, 1).toString('base64'), '01'.repeat(32)],
    ['none', undefined, undefined],
  ])('reads a %s memo', (memoType, memo, expected) => {
    const description = describeTransaction(
      [operation('bump_sequence')],
      transaction({ memo_type: memoType, memo }),
    );
    expect(description.memo).toBe(expected);
  });

  it('names the fee bump account as the fee source, as its base account', () => {
    // A muxed address wraps bob's account together with the id 42. The expected fee source is
    // bob's plain address, so the id has to be dropped.
    const muxedBob = new MuxedAccount(new Account(bob, '0'), '42').accountId();
    const description = describeTransaction(
      [operation('bump_sequence')],
      transaction({ fee_account: muxedBob }),
    );
    // The record's source account is still alice, so this also shows that the fee account takes
    // precedence over it.
    expect(description.feeSource).toBe(bob);
  });

  it('refuses a creation time that is no ISO date', () => {
    // The call sits in an arrow function so that expect can catch the error; called directly, it
    // would throw before the assertion runs.
    expect(() => describeTransaction([payment({})], transaction({ created_at: 'yesterday' }))).toThrow(
      'Invalid ISO date string',
    );
  });

  it('gives each kind of operation the category the transaction detail labels', () => {
    // Written out by hand rather than derived from the table under test, so a new or renamed
    // category fails until it is added here too.
    const labelled = new Set([
      'accountMerge',
      'claimableBalanceClaimed',
      'claimableBalanceCreated',
      'claimableBalanceOffered',
      'dataEntry',
      'footprint',
      'liquidityPool',
      'offer',
      'sequenceBumped',
      'setOptions',
      'sponsorship',
      'trustlineFlags',
      'trustlineUpdated',
      'invokeHostFunction',
    ]);
    // The check runs one way: a category missing from the set fails, while a set entry that no
    // operation maps to, such as claimableBalanceOffered, passes.
    for (const category of Object.values(OPERATION_CATEGORIES)) expect(labelled).toContain(category);
    // An offer has no case of its own in the description code, so this follows the default path,
    // where the category is all that is told about the operation.
    expect(describeTransaction([operation('manage_sell_offer')], transaction())).toMatchObject({
      type: 'ledger-change',
      operationType: 'offer',
    });
  });
});

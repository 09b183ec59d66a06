/*
 * Runs the transaction transforms on what the Solana client returns from a local fake node, so the
 * input has the client's own number types and the parsed instruction form. A fixture transaction
 * is fetched by name, transformed as seen by the owner, and reduced to short tuples that the table
 * compares. The fixture and the node are shared by the tests and started once, the fixture first
 * because the node serves its ledger. Cases that need no node, such as malformed token accounts,
 * build their input by hand.
 */
import { createSolanaRpc, type Signature } from '@solana/kit';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  buildSolanaFixture,
  startFakeSolanaRpc,
  type FakeSolanaRpc,
  type FixtureTransactionName,
  type SolanaFixture,
} from '#test-support/solana/index.ts';

import { SOLANA_PROGRAM_IDS } from './programIds.ts';
import {
  getStakeOperation,
  isParsedTokenAccount,
  transformSolanaTransaction,
  type SolanaParsedTransaction,
  type SolanaTransactionRecord,
} from './transforms.ts';

let fixture: SolanaFixture;
let node: FakeSolanaRpc;

// The node needs the ledger, so the fixture must be complete before it starts.
beforeAll(async () => {
  fixture = await buildSolanaFixture();
  node = await startFakeSolanaRpc(fixture.ledger);
});

afterAll(() => node.close());

// The transaction as the client reads it from the node.
const parsed = async (name: FixtureTransactionName) => {
  // Created inside the function because the node's URL exists only after the setup has run.
  const rpc = createSolanaRpc(node.url);
  // The jsonParsed encoding makes the node add the `parsed` bodies that the transforms read.
  // Without a maximum version the node refuses versioned transactions.
  const transaction = await rpc
    .getTransaction(fixture.transactions[name].signature as Signature, {
      encoding: 'jsonParsed',
      maxSupportedTransactionVersion: 1,
      commitment: 'confirmed',
    })
    .send();
  // The cast checks nothing at run time; it only replaces the client's wide result type with the
  // fields that the transforms use.
  return transaction as unknown as SolanaParsedTransaction;
};

/**
 * The owner's token accounts must be listed, since token instructions name token accounts and not
 * the wallet. Without them the transform finds no token transfers.
 */
const ownerView = async (name: FixtureTransactionName) => {
  const { owner, usdc, extended, unlisted, wrapped } = fixture;
  const tokenAccounts = [
    { address: fixture.ownerUsdcAccount, mint: usdc.mint, decimals: 6 },
    { address: fixture.ownerExtendedAccount, mint: extended.mint, decimals: 6 },
    { address: fixture.ownerUnlistedAccount, mint: unlisted.mint, decimals: 2 },
    { address: fixture.ownerWrappedAccount, mint: wrapped.mint, decimals: 9 },
  ];
  return transformSolanaTransaction(await parsed(name), owner.address, tokenAccounts, fixture.tokenMetadata);
};

/**
 * Shortens a record for comparison. Targets become first address, amount and isAccountTarget;
 * tokens become type, standard, amount, from and to; internal transfers become type and amount.
 */
const summary = ({
  type,
  amount,
  fee,
  targets,
  tokens,
  internalTransfers,
  solanaSpecific,
}: SolanaTransactionRecord) => ({
  type,
  amount,
  fee,
  targets: targets.map(({ addresses, amount: value, isAccountTarget }) => [
    addresses[0],
    value,
    isAccountTarget,
  ]),
  tokens: tokens.map(({ type: kind, standard, amount: value, from, to }) => [
    kind,
    standard,
    value,
    from,
    to,
  ]),
  internalTransfers: internalTransfers.map(({ type: kind, amount: value }) => [kind, value]),
  stakeOperation: solanaSpecific.stakeOperation,
  memo: solanaSpecific.memo,
});

describe('Solana transaction transforms over the node parsed form', () => {
  // Used on two paths: for the delegation it is the owner's own change, for the unstake it is the
  // balance left on the deactivated stake account.
  const STAKED = '2002282880';
  // Expected values are functions because the table is built before the setup has filled the
  // fixture. In the send row the owner loses 500005010 lamports; adding back the fee of 5010 gives
  // the amount 500000000. In the wrap row the amount is 1000000000 wrapped plus 2039280 more
  // lamports, while the targets stay empty because the wrapped-SOL account is left out of the
  // effects.
  it.each<[string, FixtureTransactionName, (f: SolanaFixture) => Partial<ReturnType<typeof summary>>]>([
    [
      'a failed transaction is failed, with its fee',
      'failed',
      () => ({ type: 'failed', amount: '0', fee: '5000', targets: [] }),
    ],
    [
      'a plain send: one target, the amount without the fee',
      'send',
      (f) => ({
        type: 'sent',
        amount: '500000000',
        fee: '5010',
        targets: [[f.other.address, '500000000', false]],
      }),
    ],
    [
      'a self transfer whose only effect is the fee',
      'selfTransfer',
      () => ({ type: 'self', amount: '0', targets: [] }),
    ],
    [
      'a wrap: the wrapped-SOL account moves no lamports',
      'wrap',
      (f) => ({
        type: 'sent',
        amount: '1002039280',
        targets: [],
        tokens: [['recv', 'SPL', '1000000000', '', f.owner.address]],
      }),
    ],
    [
      'a stake delegation is sent, with its stake operation',
      'stake',
      (f) => ({
        type: 'sent',
        amount: STAKED,
        targets: [[f.stakeAccount, STAKED, false]],
        stakeOperation: { type: 'stake', amount: STAKED },
      }),
    ],
    [
      'an unstake moves nothing and counts the deactivated balance',
      'unstake',
      () => ({ type: 'sent', amount: '0', stakeOperation: { type: 'unstake', amount: STAKED } }),
    ],
    [
      'a payout by an unknown program: an internal transfer and no targets',
      'payout',
      () => ({ type: 'recv', amount: '0', targets: [], internalTransfers: [['recv', '250000000']] }),
    ],
    [
      'a Token-2022 receipt, less its transfer fee',
      'extendedReceipt',
      (f) => ({ type: 'recv', tokens: [['recv', 'SPL-2022', '1990000', f.other.address, f.owner.address]] }),
    ],
    [
      'a token receipt seen only in balances is reported as SPL',
      'tokenPayout',
      (f) => ({ type: 'recv', tokens: [['recv', 'SPL', '3000000', '', f.owner.address]] }),
    ],
    [
      'an SPL receipt with the account created for it',
      'splReceipt',
      (f) => ({
        type: 'recv',
        amount: '0',
        tokens: [['recv', 'SPL', '1500000', f.other.address, f.owner.address]],
      }),
    ],
    [
      'a send with a memo',
      'memo',
      (f) => ({
        type: 'sent',
        amount: '100000000',
        targets: [[f.third.address, '100000000', false]],
        memo: 'thanks for lunch',
      }),
    ],
  ])('%s', async (_, name, expected) => {
    // toMatchObject checks only the keys a row lists, but a listed array must match in length, so
    // `targets: []` does prove that there are none.
    expect(summary(await ownerView(name))).toMatchObject(expected(fixture));
  });

  it('gives inputs with the fee, outputs and sums, and the block fields', async () => {
    const record = await ownerView('send');
    const { send } = fixture.transactions;
    // The input keeps the fee, 500000000 + 5010 = 500005010, unlike the record's amount. The slot
    // is expected as blockHeight and the consumed compute units as size.
    expect(record).toMatchObject({
      txid: send.signature,
      blockTime: send.blockTime,
      blockHeight: send.slot,
      blockHash: send.recentBlockhash,
      details: {
        vin: [
          {
            addresses: [fixture.owner.address],
            value: '500005010',
            isAccountOwned: true,
            n: 0,
            version: 'legacy',
          },
        ],
        vout: [{ addresses: [fixture.other.address], value: '500000000', n: 0 }],
        size: send.computeUnitsConsumed,
        totalInput: '500005010',
        totalOutput: '500000000',
      },
    });
    // For an address other than the viewed one the key is left out, not set to false, which
    // toMatchObject alone would not show.
    expect(record.details.vout[0]).not.toHaveProperty('isAccountOwned');
  });

  it('adds one output without value for a self transfer', async () => {
    const { details } = await ownerView('selfTransfer');
    // The owner's only balance change is the fee, which goes to the inputs. The output is added
    // separately and has no value.
    expect(details.vout).toEqual([
      {
        txid: expect.any(String),
        version: 'legacy',
        isAddress: true,
        isAccountOwned: true,
        n: 0,
        addresses: [fixture.owner.address],
      },
    ]);
  });

  it('sees a receipt from the recipient side as recv with the recipient as its own target', async () => {
    // The same transaction from the other side: this address did not pay the fee, so its change of
    // 500000000 is taken as it is. Token accounts and metadata use their empty defaults.
    const record = transformSolanaTransaction(await parsed('send'), fixture.other.address);
    expect(summary(record)).toMatchObject({
      type: 'recv',
      amount: '500000000',
      targets: [[fixture.other.address, '500000000', true]],
    });
  });

  it('refuses a transaction without instructions', () => {
    const empty = {
      meta: { preBalances: [], postBalances: [] },
      transaction: { signatures: ['x'], message: { accountKeys: [], instructions: [], recentBlockhash: '' } },
    } satisfies SolanaParsedTransaction;
    // The call needs the wrapper so that expect can catch the error. The same check stops
    // transformSolanaTransaction, which calls getStakeOperation for its records.
    expect(() => getStakeOperation(empty)).toThrow('Invalid transaction data');
  });
});

describe('isParsedTokenAccount', () => {
  // The smallest entry the guard can accept; the unknown parameters let the rows pass in malformed
  // values.
  const entry = (program: unknown, info: unknown) => ({
    pubkey: 'x',
    account: { data: { program, parsed: { info } } },
  });
  const info = { mint: SOLANA_PROGRAM_IDS.wrappedSolMint, tokenAmount: { amount: '5', decimals: 9 } };
  // Starting from an accepted entry, the refused rows change one thing: the program, the type of
  // the decimals, the mint or the encoding. With base64 the data is an array and has no program
  // field.
  it.each([
    ['an SPL account', entry('spl-token', info), true],
    ['a Token-2022 account', entry('spl-token-2022', info), true],
    ['another program', entry('spl-memo', info), false],
    ['decimals as text', entry('spl-token', { ...info, tokenAmount: { amount: '5', decimals: '9' } }), false],
    ['no mint', entry('spl-token', { tokenAmount: info.tokenAmount }), false],
    ['base64 data', { pubkey: 'x', account: { data: ['AAAA', 'base64'] } }, false],
  ])('%s: %s', (_, account, expected) => {
    expect(isParsedTokenAccount(account)).toBe(expected);
  });
});

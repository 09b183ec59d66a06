/*
 * Checks how one Solana fee level is composed and which parameters the device library gets for the
 * transfer. The cases start from one account of one SOL and one fee level, and vary the output
 * type, amount, token or level. Amounts are in lamports or token units, except where the
 * parameters for the device library turn them into whole units. No thunk is dispatched and no
 * backend is called: both functions are called directly.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { payTo } from '#test-support/wallet/sendWalletStore.ts';
import type { TokenInfo } from '../../../accounts/account.ts';
import type { ComposeOutputType } from '../../../send/composeOutput.ts';
import type { FeeLevel, PrecomposedTransaction } from '../../../send/sendFormTypes.ts';
import { composeSolanaLevel, solanaComposeParams } from './composeSolanaTransactionFeeLevelsThunk.ts';

const OWNER = 'Owner1111111111111111111111111111111111111';
const RECIPIENT = 'Recipient111111111111111111111111111111111';
/**
 * With 6 decimals this balance is 5 USDC.
 */
const USDC: TokenInfo = {
  type: 'SPL',
  contract: 'UsdcMint11111111111111111111111111111111111',
  decimals: 6,
  balance: '5000000',
};
/**
 * Two fee figures that must not be mixed up: feePerTx is what the account pays, 5000 lamports,
 * while feePerUnit is only carried through to feePerByte.
 */
const LEVEL: FeeLevel = {
  label: 'normal',
  feePerUnit: '100000',
  feePerTx: '5000',
  feeLimit: '200000',
  blocks: -1,
};
// one SOL, of which the rent-exempt minimum keeps 890880 lamports in an account that stays open
const SOL = '1000000000';
const RENT = 890_880;

// a token whose balance the backend leaves out
const { balance: _, ...UNKNOWN_BALANCE } = USDC;

/**
 * The rent is a number here. The composition turns it into a string before it makes a BigNumber of
 * it.
 */
const account = makeAccount({
  symbol: 'sol',
  descriptor: OWNER as never,
  availableBalance: SOL,
  misc: { rent: RENT },
});
/**
 * Only the two final types get a recipient, as in a form where the address is still missing for
 * the others. Without a token the decimals are the coin's 9.
 */
const composedOf = (type: ComposeOutputType, amount: string, token?: TokenInfo) => ({
  output: { type, address: type === 'payment' || type === 'send-max' ? RECIPIENT : '', amount },
  tokenInfo: token,
  decimals: token?.decimals ?? 9,
});
/**
 * The last argument switches the network reserve off, so the set-max cases expect the full amount,
 * with nothing held back.
 */
const compose = (type: ComposeOutputType, amount: string, token?: TokenInfo, level = LEVEL) =>
  composeSolanaLevel(level, composedOf(type, amount, token), account, false);

describe('a Solana fee level, from a balance of one SOL', () => {
  it('pays half a SOL with the fee of the transaction', () => {
    // 500000000 and the fee of 5000 make 500005000. The 499995000 left are far above the rent. The
    // exact match also proves that a plain payment has neither max nor token.
    expect(compose('payment', '500000000')).toEqual({
      type: 'final',
      totalSpent: '500005000',
      fee: '5000',
      feePerByte: '100000',
      feeLimit: '200000',
      bytes: 0,
      inputs: [],
      outputs: [{ address: RECIPIENT, amount: '500000000', script_type: 'PAYTOADDRESS' }],
      outputsPermutation: [0],
    });
  });

  // Each row lists only the fields that matter to it. The rent row pays 999104120, which with the
  // fee leaves exactly 890880: the limit itself is allowed. Set-max takes 1000000000 less 5000,
  // which is 999995000, and leaves zero, also allowed.
  it.each<[string, ComposeOutputType, string, TokenInfo | undefined, Partial<PrecomposedTransaction>]>([
    [
      'set-max empties the account',
      'send-max',
      '',
      undefined,
      { type: 'final', max: '999995000', totalSpent: SOL },
    ],
    [
      'set-max without a recipient shows the max',
      'send-max-noaddress',
      '',
      undefined,
      { type: 'nonfinal', max: '999995000' },
    ],
    [
      'an amount without a recipient is not final',
      'noaddress',
      '1000',
      undefined,
      { type: 'nonfinal', totalSpent: '6000' },
    ],
    [
      'no amount yet spends the fee alone',
      'noaddress',
      '',
      undefined,
      { type: 'nonfinal', totalSpent: '5000' },
    ],
    [
      'the rent-exempt minimum may stay behind',
      'payment',
      String(1e9 - 5000 - RENT),
      undefined,
      { type: 'final' },
    ],
    [
      'a token payment spends its token amount',
      'payment',
      '1000000',
      USDC,
      { type: 'final', totalSpent: '1000000', fee: '5000', token: USDC },
    ],
    [
      'a token set-max sends the whole token balance',
      'send-max',
      '',
      USDC,
      { max: '5000000', totalSpent: '5000000' },
    ],
    ['a token of no known balance sends nothing at set-max', 'send-max', '', UNKNOWN_BALANCE, { max: '0' }],
  ])('%s', (_, type, amount, token, expected) => {
    const composed = compose(type, amount, token);
    expect(composed).toMatchObject(expected);
    // toMatchObject passes over extra fields, so the absence of max needs a check of its own.
    if (type === 'noaddress') expect(composed).not.toHaveProperty('max');
  });

  // The first row pays one lamport more than the rent row above and leaves 890879, one too few.
  // The second asks for the whole SOL and so lacks the fee. In the third the token is plentiful,
  // but a fee of 2000000000 is twice the coin balance.
  it.each<[string, ComposeOutputType, string, TokenInfo | undefined, FeeLevel, PrecomposedTransaction]>([
    [
      'a balance left under the rent-exempt minimum',
      'payment',
      String(1e9 - 5000 - RENT + 1),
      undefined,
      LEVEL,
      {
        type: 'error',
        error: 'REMAINING_BALANCE_LESS_THAN_RENT',
        errorMessage: {
          id: 'REMAINING_BALANCE_LESS_THAN_RENT',
          values: { remainingSolBalance: '0.000890879', rent: '0.00089088' },
        },
      },
    ],
    [
      'more than the balance',
      'payment',
      SOL,
      undefined,
      LEVEL,
      { type: 'error', error: 'AMOUNT_IS_NOT_ENOUGH', errorMessage: { id: 'AMOUNT_IS_NOT_ENOUGH' } },
    ],
    [
      'a token transfer whose fee the coin cannot pay',
      'payment',
      '1',
      USDC,
      { ...LEVEL, feePerTx: '2000000000' },
      {
        type: 'error',
        error: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE',
        errorMessage: { id: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE' },
      },
    ],
    [
      'a level without a fee',
      'payment',
      '1',
      undefined,
      { ...LEVEL, feePerTx: '' },
      { type: 'error', error: 'Invalid fee.' },
    ],
  ])('refuses %s', (_, type, amount, token, level, refused) => {
    // An exact match: a refused level carries no amounts or fee beside its error.
    expect(compose(type, amount, token, level)).toEqual(refused);
  });

  it('keeps an empty fee limit for a level without one', () => {
    // The key is removed and not set to undefined, which is how a level without a limit arrives.
    const { feeLimit: _, ...noLimit } = LEVEL;
    expect(compose('payment', '1', undefined, noLimit)).toMatchObject({ feeLimit: '' });
  });
});

describe('the transfer the device library composes', () => {
  // The part both tests share. Each adds its own form state and composed output, and the second
  // also replaces the token transfer.
  const request = {
    account,
    tokenTransfer: undefined,
    blockHash: 'Hash1111',
    blockHeight: 4242,
    priorityFees: { computeUnitPrice: '100000', computeUnitLimit: '200000' },
  };

  it('names the recipient and the amount in whole SOL, with the block and priority fees', () => {
    // 500000000 lamports at 9 decimals become '0.5'. The block height is handed on under the name
    // lastValidBlockHeight, unchanged.
    expect(
      solanaComposeParams({
        ...request,
        formState: payTo(RECIPIENT, '0.5'),
        composed: composedOf('payment', '500000000'),
      }),
    ).toEqual({
      fromAddress: OWNER,
      toAddress: RECIPIENT,
      amount: '0.5',
      blockHash: 'Hash1111',
      lastValidBlockHeight: 4242,
      priorityFees: request.priorityFees,
    });
  });

  it('carries the memo, the given transaction and the token transfer, and no recipient or amount it lacks', () => {
    const tokenTransfer = { mint: USDC.contract } as never;
    // The form's destinationTag field holds the memo for Solana. The composed output has neither
    // address nor amount, as in a form filled in only partly.
    const params = solanaComposeParams({
      ...request,
      tokenTransfer,
      formState: payTo('', '', { destinationTag: 'invoice 7', transactionData: 'AQID' }),
      composed: composedOf('noaddress', ''),
    });
    expect(params).toMatchObject({ memo: 'invoice 7', serializedTx: 'AQID', tokenTransfer, amount: '' });
    // An empty address must turn into undefined, since an empty string would still be passed on as
    // a recipient.
    expect(params.toAddress).toBeUndefined();
  });
});

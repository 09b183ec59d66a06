/*
 * Checks the arithmetic of one fee level by calling composeTronLevel directly, with no store,
 * device library or indexer. A small helper fills in a default level, balance and size, and each
 * case overrides only what it is about. One table covers results that can be composed and another
 * covers refusals, with amounts chosen right at the limit of the balance. Amounts go in and come
 * out as whole numbers in the smallest unit, because turning them into TRX or tokens is left to
 * the thunk.
 */
import { describe, expect, it } from 'vitest';
import type { TokenInfo } from '../../../accounts/account.ts';
import type { ComposeOutputType } from '../../../send/composeOutput.ts';
import type { FeeLevel, PrecomposedTransaction } from '../../../send/sendFormTypes.ts';
import { composeTronLevel, type TronLevelInput } from './composeTronTransactionFeeLevelsThunk.ts';

/**
 * These addresses need no valid checksum: composeTronLevel copies the address to its output
 * without parsing it.
 */
const RECIPIENT = 'TRecipient1111111111111111111111111';
const USDT: TokenInfo = {
  type: 'TRC20',
  contract: 'TUsdt11111111111111111111111111111',
  decimals: 6,
  balance: '5000000',
};
// 10 TRX; a level that burns 0.3 TRX, 714 energy at 420 sun each (the rest of the division dropped)
const TRX = '10000000';
const LEVEL: FeeLevel = { label: 'normal', feePerTx: '300000', feePerUnit: '420', blocks: 1 };

/**
 * Lets a case name just its output type, amount and differences. The address is filled only for
 * the two types that have a recipient.
 */
const compose = (
  type: ComposeOutputType,
  amount: string,
  rest: Partial<Omit<TronLevelInput, 'composed'>> & { token?: TokenInfo } = {},
) => {
  // The token is split off because it belongs inside composed; the remaining fields are spread
  // last, so they replace the defaults.
  const { token, ...input } = rest;
  return composeTronLevel({
    balance: TRX,
    composed: {
      output: { type, address: type === 'payment' || type === 'send-max' ? RECIPIENT : '', amount },
      tokenInfo: token,
      decimals: token?.decimals ?? 6,
    },
    level: LEVEL,
    bytes: 265,
    hasNote: false,
    isNewAccount: false,
    isContractCall: false,
    ...input,
  });
};

describe('a Tron fee level, from a balance of 10 TRX', () => {
  it('pays 1 TRX with the burned fee', () => {
    // An exact comparison, so a stray max, memoFee or token with a value would fail here: 1 000
    // 000 + 300 000 = 1 300 000.
    expect(compose('payment', '1000000')).toEqual({
      type: 'final',
      totalSpent: '1300000',
      fee: '300000',
      feePerByte: '420',
      bytes: 265,
      inputs: [],
      outputs: [{ address: RECIPIENT, amount: '1000000', script_type: 'PAYTOADDRESS' }],
      outputsPermutation: [0],
    });
  });

  // Each row lists only the fields it is about. For set-max, 10 000 000 − 300 000 leaves 9 700
  // 000. Token rows keep the fee out of totalSpent, since that counts token units while the fee is
  // in sun. A note raises the fee from 300 000 to 1 300 000 but never the energy limit.
  it.each<
    [
      string,
      ComposeOutputType,
      string,
      Partial<Omit<TronLevelInput, 'composed'>> & { token?: TokenInfo },
      Partial<PrecomposedTransaction>,
    ]
  >([
    [
      'a note adds its fee',
      'payment',
      '1000000',
      { hasNote: true },
      { fee: '1300000', totalSpent: '2300000', memoFee: '1000000' },
    ],
    [
      'a recipient the transfer creates adds the activation fee',
      'payment',
      '1000000',
      { isNewAccount: true },
      { fee: '1300000', totalSpent: '2300000', accountActivationFee: '1000000' },
    ],
    ['set-max sends all but the fee', 'send-max', '', {}, { type: 'final', max: '9700000', totalSpent: TRX }],
    [
      'set-max without a recipient shows the max',
      'send-max-noaddress',
      '',
      {},
      { type: 'nonfinal', max: '9700000' },
    ],
    [
      'an amount without a recipient is not final',
      'noaddress',
      '1000000',
      {},
      { type: 'nonfinal', totalSpent: '1300000' },
    ],
    [
      'a token payment spends its amount, its fee the energy burned',
      'payment',
      '2000000',
      { token: USDT },
      {
        type: 'final',
        totalSpent: '2000000',
        fee: '300000',
        feeLimit: '300000',
        energyConsumed: '714',
        token: USDT,
      },
    ],
    [
      'a token amount without a recipient is not final',
      'noaddress',
      '2000000',
      { token: USDT },
      { type: 'nonfinal', totalSpent: '2000000', fee: '300000' },
    ],
    [
      'a token payment before its amount is typed spends none of the token',
      'payment',
      '',
      { token: USDT },
      {
        type: 'final',
        totalSpent: '0',
        outputs: [{ address: RECIPIENT, amount: '0', script_type: 'PAYTOADDRESS' }],
      },
    ],
    [
      'a contract call before its amount is typed spends its fee alone',
      'payment',
      '',
      { isContractCall: true },
      {
        type: 'final',
        totalSpent: '300000',
        outputs: [{ address: RECIPIENT, amount: '0', script_type: 'PAYTOADDRESS' }],
      },
    ],
    [
      'a token set-max sends the whole token balance',
      'send-max',
      '',
      { token: USDT },
      { type: 'final', max: '5000000', totalSpent: '5000000' },
    ],
    [
      'a token payment with a note adds its fee to the fee, not to the energy limit',
      'payment',
      '2000000',
      { token: USDT, hasNote: true },
      { type: 'final', totalSpent: '2000000', fee: '1300000', feeLimit: '300000', memoFee: '1000000' },
    ],
    [
      'a contract call spends the coins it carries and its fee, the energy burned',
      'payment',
      '1000000',
      { isContractCall: true },
      { type: 'final', totalSpent: '1300000', fee: '300000', feeLimit: '300000', energyConsumed: '714' },
    ],
    [
      'a contract call with a note spends the note fee too',
      'payment',
      '1000000',
      { isContractCall: true, hasNote: true },
      { type: 'final', totalSpent: '2300000', fee: '1300000', feeLimit: '300000', memoFee: '1000000' },
    ],
    [
      'a contract call without a recipient is not final',
      'noaddress',
      '1000000',
      { isContractCall: true },
      { type: 'nonfinal' },
    ],
  ])('%s', (_, type, amount, rest, expected) => {
    const composed = compose(type, amount, rest);
    expect(composed).toMatchObject(expected);
    // The tables match partially and would not notice an extra field, so the surcharges are
    // checked for absence here.
    if (!rest.hasNote) expect(composed).not.toHaveProperty('memoFee');
    if (!rest.isNewAccount) expect(composed).not.toHaveProperty('accountActivationFee');
    if (type === 'noaddress') expect(composed).not.toHaveProperty('max');
  });

  it('counts no energy for a level without a price', () => {
    // A price of 0 would otherwise be a divisor; the energy is then reported as 0 although the fee
    // of 300 000 is still charged.
    expect(compose('payment', '1', { token: USDT, level: { ...LEVEL, feePerUnit: '0' } })).toMatchObject({
      energyConsumed: '0',
    });
    // Without feePerTx there is no total to divide, so both the fee and the energy are 0.
    const { feePerTx: _, ...free } = LEVEL;
    expect(compose('payment', '1', { token: USDT, level: free })).toMatchObject({
      energyConsumed: '0',
      fee: '0',
    });
  });

  // Each row misses by a single sun. 9 700 001 + 300 000 is one more than the 10 000 000 held, and
  // 300 000 + 1 000 000 is one more than 1 299 999. The plain transfer and the contract call
  // exceed the balance equally but get different errors.
  it.each<
    [
      string,
      ComposeOutputType,
      string,
      Partial<Omit<TronLevelInput, 'composed'>> & { token?: TokenInfo },
      PrecomposedTransaction,
    ]
  >([
    [
      'a transfer over the balance with its fee',
      'payment',
      '9700001',
      {},
      { type: 'error', error: 'AMOUNT_IS_NOT_ENOUGH', errorMessage: { id: 'AMOUNT_IS_NOT_ENOUGH' } },
    ],
    [
      'a token transfer whose fee and note the coin cannot pay',
      'payment',
      '1',
      { token: USDT, hasNote: true, balance: '1299999' },
      {
        type: 'error',
        error: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE',
        errorMessage: { id: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE' },
      },
    ],
    [
      'a contract call whose coins and fee the balance cannot pay',
      'payment',
      '9700001',
      { isContractCall: true },
      {
        type: 'error',
        error: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE',
        errorMessage: { id: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE' },
      },
    ],
  ])('refuses %s', (_, type, amount, rest, refused) => {
    // The message has no values yet: the thunk adds the network's symbol, which this function is
    // not given.
    expect(compose(type, amount, rest)).toEqual(refused);
  });
});

/*
 * Checks the reserve-network fee helpers as plain functions, with no store, ledger or device. The
 * cases cover how one level is worked out from balance, fee and reserve, which levels are
 * composed, how a lower custom fee is searched for when no level pays, and how a result is shown.
 * Composed amounts are strings in the smallest unit; displayedLevel then turns the set-max amount
 * and the missing reserve into whole units. Small numbers keep each sum checkable by hand.
 */
import { describe, expect, it } from 'vitest';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { payTo } from '#test-support/wallet/sendWalletStore.ts';
import type { TokenInfo } from '../accounts/account.ts';
import type { ComposeOutputType } from '../send/composeOutput.ts';
import type { FeeInfo, PrecomposedLevels, PrecomposedTransaction } from '../send/sendFormTypes.ts';
import {
  composeReserveLevel,
  displayedLevel,
  feeLevelsToCompose,
  withLowerFeeLevel,
} from './reserveFeeLevels.ts';

/**
 * Not a real address: composeReserveLevel copies the recipient into the output without checking
 * it.
 */
const RECIPIENT = 'rRecipient';
/**
 * The token balance of 5000 exceeds the 1000 coins that `level` makes available, so a token amount
 * wrongly charged to the coin balance would be refused.
 */
const TOKEN: TokenInfo = {
  type: 'ERC20',
  contract: 'USDC:GISSUER',
  symbol: 'usdc',
  decimals: 7,
  balance: '5000',
};

/**
 * Composes one level from a fixed coin balance of 1000 and a default fee of 12. The address is
 * filled only for the two output types that have a recipient. An omitted resource fee or reserve
 * stays undefined instead of becoming zero, so the paths without them are exercised.
 */
const level = (
  type: ComposeOutputType,
  amount: string,
  rest: { feePerUnit?: string; resourceFee?: number; reserve?: number; token?: TokenInfo } = {},
) =>
  composeReserveLevel({
    available: new BigNumber(1000),
    output: { type, address: type === 'payment' || type === 'send-max' ? RECIPIENT : '', amount },
    token: rest.token,
    feePerUnit: rest.feePerUnit ?? '12',
    resourceFee: rest.resourceFee === undefined ? undefined : new BigNumber(rest.resourceFee),
    reserve: rest.reserve === undefined ? undefined : new BigNumber(rest.reserve),
  });

describe('a level of a network whose accounts hold a reserve, from a balance of 1000', () => {
  it('pays the amount to the recipient and spends it with the fee', () => {
    // 100 + 12 = 112. The exact comparison also fails if a `max` or a `token` slips into an
    // ordinary coin payment.
    expect(level('payment', '100')).toEqual({
      type: 'final',
      totalSpent: '112',
      fee: '12',
      feePerByte: '12',
      bytes: 0,
      inputs: [],
      outputs: [{ address: RECIPIENT, amount: '100', script_type: 'PAYTOADDRESS' }],
      outputsPermutation: [0],
    });
  });

  // Set-max takes 1000 - 12 = 988 and so spends the whole 1000. Only the output types with a
  // recipient become final; an empty amount counts as 0, which leaves the fee of 12 as the total.
  it.each<[string, ComposeOutputType, string, Partial<PrecomposedTransaction>]>([
    [
      'set-max to a recipient sends all but the fee',
      'send-max',
      '',
      { type: 'final', max: '988', totalSpent: '1000' },
    ],
    [
      'set-max without a recipient shows the max',
      'send-max-noaddress',
      '',
      { type: 'nonfinal', max: '988', totalSpent: '1000' },
    ],
    [
      'an amount without a recipient is not final',
      'noaddress',
      '100',
      { type: 'nonfinal', totalSpent: '112' },
    ],
    ['no amount yet spends the fee alone', 'noaddress', '', { type: 'nonfinal', totalSpent: '12' }],
  ])('%s', (_, type, amount, expected) => {
    const composed = level(type, amount);
    expect(composed).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the absence of `max` needs its own check.
    if (type === 'noaddress') expect(composed).not.toHaveProperty('max');
    // The form's amount is empty for set-max, so the output has to carry the computed 988.
    if (type === 'send-max') {
      expect(composed).toMatchObject({ outputs: [{ address: RECIPIENT, amount: '988' }] });
    }
  });

  // The fee is 10 + 5 = 15 and the total 115, while feePerByte stays at the 10 the level was asked
  // for.
  it('adds the resource fee to the level fee, keeping the level rate', () => {
    expect(level('payment', '100', { feePerUnit: '10', resourceFee: 5 })).toMatchObject({
      fee: '15',
      feePerByte: '10',
      totalSpent: '115',
    });
  });

  // Text that is no number fails the finite check as NaN does; -1 is finite and falls to the sign
  // check. This refusal comes before any amount is computed and carries no errorMessage.
  it.each(['-1', 'NaN', 'Infinity', 'abc'])('refuses the fee rate %s', (feePerUnit) => {
    expect(level('payment', '100', { feePerUnit })).toEqual({ type: 'error', error: 'INCORRECT-FEE-RATE' });
  });

  it('refuses an amount the balance cannot pay with its fee, with the message of the error', () => {
    // 989 + 12 = 1001, one more than the balance; 988 is the largest amount that fits.
    expect(level('payment', '989')).toEqual({
      type: 'error',
      error: 'AMOUNT_IS_NOT_ENOUGH',
      errorMessage: { id: 'AMOUNT_IS_NOT_ENOUGH' },
    });
  });

  // The reserve must be strictly greater than the amount to refuse it, so sending exactly the
  // reserve of 100 creates the recipient.
  it.each([
    [100, 'final'],
    [101, 'error'],
  ])('a new recipient with a reserve of %i, sent 100, gets a %s level', (reserve, type) => {
    const composed = level('payment', '100', { reserve });
    expect(composed.type).toBe(type);
    // The type is already asserted above; this condition narrows the union so that `error` can be
    // read.
    if (composed.type === 'error') expect(composed.error).toBe('AMOUNT_IS_LESS_THAN_RESERVE');
  });

  it('spends only the fee from the balance for a token, and carries the token', () => {
    // 3000 is more than the 1000 coins, yet the level is final because only the fee of 12 is held
    // against them. The total leaves the fee out, as the two are in different units.
    expect(level('payment', '3000', { token: TOKEN })).toMatchObject({
      type: 'final',
      totalSpent: '3000',
      fee: '12',
      token: TOKEN,
      outputs: [{ address: RECIPIENT, amount: '3000' }],
    });
    // The fee is paid in coin, so set-max sends the full token balance of 5000.
    expect(level('send-max', '', { token: TOKEN })).toMatchObject({ max: '5000', totalSpent: '5000' });
    // A token without a known balance counts as holding 0: set-max then gives 0 and not an error.
    const { balance: _, ...unknownBalance } = TOKEN;
    expect(level('send-max', '', { token: unknownBalance })).toMatchObject({ max: '0', totalSpent: '0' });
  });
});

describe('the levels composed', () => {
  // The context's own custom level has a fee of 0 and must be dropped, whether or not the form
  // selects a custom fee.
  const feeInfo: FeeInfo = {
    blockTime: 1,
    minFee: 10,
    maxFee: 100,
    levels: [
      { label: 'normal', feePerUnit: '12', blocks: 1 },
      { label: 'custom', feePerUnit: '0', blocks: -1 },
    ],
  };

  it.each([
    ['without a custom fee', payTo(RECIPIENT, '1'), [{ label: 'normal', feePerUnit: '12', blocks: 1 }]],
    [
      "with the form's custom fee",
      payTo(RECIPIENT, '1', { selectedFee: 'custom', feePerUnit: '20' }),
      [
        { label: 'normal', feePerUnit: '12', blocks: 1 },
        { label: 'custom', feePerUnit: '20', blocks: -1 },
      ],
    ],
  ])('are the context levels %s', (_, formState, levels) => {
    expect(feeLevelsToCompose(formState, feeInfo)).toEqual(levels);
    // The custom level is pushed onto a filtered copy. Pushing onto the context's array would
    // change this object, which both rows share.
    expect(feeInfo.levels).toHaveLength(2);
  });
});

describe('the lower custom level when no level pays', () => {
  // The order matters: the search starts one below the last level, here at 14, and not below the
  // first.
  const levels = [
    { label: 'high' as const, feePerUnit: '20', blocks: 1 },
    { label: 'normal' as const, feePerUnit: '15', blocks: 1 },
  ];
  const refused: PrecomposedTransaction = { type: 'error', error: 'AMOUNT_IS_NOT_ENOUGH' };
  // Repeats the fee in each amount field, so the expected custom level shows which fee the search
  // settled on.
  const payable = (fee: string): PrecomposedTransaction => ({
    type: 'final',
    totalSpent: fee,
    fee,
    feePerByte: fee,
    inputs: [],
    outputs: [],
    outputsPermutation: [0],
  });
  // a balance that pays a fee up to `limit`
  const composeUpTo = (limit: number) => (fee: string) => (Number(fee) <= limit ? payable(fee) : refused);

  // With a minimum of 10, the search tries 14, 13 and 12 for a limit of 12, and goes down to 10
  // inclusive for a limit of 10. A limit of 9 is never reached. In the last two rows a fee of 12
  // would pay, so a missing or unchanged custom level shows that no search took place.
  it.each<[string, PrecomposedLevels, number, PrecomposedLevels]>([
    [
      'becomes the highest paying fee below the last level',
      { high: refused, normal: refused },
      12,
      {
        high: refused,
        normal: refused,
        custom: payable('12'),
      },
    ],
    [
      'may be the minimum fee itself',
      { high: refused, normal: refused },
      10,
      {
        high: refused,
        normal: refused,
        custom: payable('10'),
      },
    ],
    [
      'is none when only a fee below the minimum pays',
      { high: refused, normal: refused },
      9,
      {
        high: refused,
        normal: refused,
      },
    ],
    [
      'is not looked for when a level pays',
      { high: refused, normal: payable('15') },
      12,
      {
        high: refused,
        normal: payable('15'),
      },
    ],
    [
      'is not looked for when the form has a custom level',
      { high: refused, custom: refused },
      12,
      {
        high: refused,
        custom: refused,
      },
    ],
  ])('%s', (_, result, limit, expected) => {
    expect(withLowerFeeLevel(result, levels, 10, composeUpTo(limit))).toEqual(expected);
  });

  // the XRP Ledger's single level
  it('is looked for below the only level', () => {
    const only = [{ label: 'normal' as const, feePerUnit: '12', blocks: 1 }];
    // The search begins at 12 - 1 = 11, which pays at the first try.
    expect(withLowerFeeLevel({ normal: refused }, only, 10, composeUpTo(11))).toEqual({
      normal: refused,
      custom: payable('11'),
    });
  });

  it('is none without any level', () => {
    // Without levels the start is 0 - 1 = -1, already under the minimum of 0, so nothing is
    // composed although composeUpTo(12) would accept -1.
    expect(withLowerFeeLevel({}, [], 0, composeUpTo(12))).toEqual({});
  });
});

describe('a level as the form shows it', () => {
  // The two decimals differ so that mixing them up shows: 49999900 is 4.99999 with 7 decimals but
  // 49.9999 with 6, and the reserve is 10 with 6 but would be 1 with 7.
  const display = {
    reserve: new BigNumber(10_000_000),
    nativeDecimals: 6,
    decimals: 7,
    displaySymbol: 'XLM',
  };

  it.each<[string, PrecomposedTransaction, PrecomposedTransaction]>([
    [
      'set-max in whole units of what is sent',
      {
        type: 'nonfinal',
        totalSpent: '50000000',
        fee: '100',
        feePerByte: '100',
        max: '49999900',
        inputs: [],
      },
      { type: 'nonfinal', totalSpent: '50000000', fee: '100', feePerByte: '100', max: '4.99999', inputs: [] },
    ],
    [
      'a level without set-max as it is',
      { type: 'nonfinal', totalSpent: '112', fee: '12', feePerByte: '12', inputs: [] },
      { type: 'nonfinal', totalSpent: '112', fee: '12', feePerByte: '12', inputs: [] },
    ],
    [
      'the missing reserve in whole coins',
      { type: 'error', error: 'AMOUNT_IS_LESS_THAN_RESERVE' },
      {
        type: 'error',
        error: 'AMOUNT_IS_LESS_THAN_RESERVE',
        errorMessage: { id: 'AMOUNT_IS_LESS_THAN_RESERVE', values: { reserve: '10', displaySymbol: 'XLM' } },
      },
    ],
    [
      'the coin that must pay the fee of a token',
      { type: 'error', error: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE' },
      {
        type: 'error',
        error: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE',
        errorMessage: { id: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE', values: { networkDisplaySymbol: 'XLM' } },
      },
    ],
    [
      'another error as it is',
      { type: 'error', error: 'AMOUNT_IS_NOT_ENOUGH', errorMessage: { id: 'AMOUNT_IS_NOT_ENOUGH' } },
      { type: 'error', error: 'AMOUNT_IS_NOT_ENOUGH', errorMessage: { id: 'AMOUNT_IS_NOT_ENOUGH' } },
    ],
  ])('%s', (_, composed, shown) => {
    // Levels that need no conversion must come through with the same content, including an
    // errorMessage set earlier.
    expect(displayedLevel(composed, display)).toEqual(shown);
  });

  // The message still needs a value to show, so an undefined reserve is formatted as 0.
  it('shows a missing reserve of nothing known as 0', () => {
    expect(
      displayedLevel(
        { type: 'error', error: 'AMOUNT_IS_LESS_THAN_RESERVE' },
        { ...display, reserve: undefined },
      ),
    ).toMatchObject({ errorMessage: { values: { reserve: '0' } } });
  });
});

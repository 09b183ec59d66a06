/*
 * Checks how the send form's first output is turned into the recipient, amount and decimals that a
 * composition works with. Each row builds a form, runs `getFormComposeOutput` against one shared
 * account that holds a single token, and compares the whole result, where undefined means the
 * output cannot be composed. The rules object varies by row, since decimals, contract matching and
 * the handling of an empty amount are the caller's choice.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { getFormComposeOutput, type ComposeOutput, type ComposeOutputRules } from './composeOutput.ts';
import {
  SEND_FORM_DEFAULT_OPRETURN_OUTPUT,
  SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
  SEND_FORM_DEFAULT_VALUES,
} from './sendFormConstants.ts';
import type { PaymentOutput, SendFormState } from './sendFormTypes.ts';

/**
 * The contract is in mixed case so that rows can spell it differently and show whether matching is
 * exact. With 6 decimals, 1.5 tokens become 1500000.
 */
const USDC = { type: 'ERC20', contract: '0xA0b8', decimals: 6, balance: '5000000' };
const account = makeAccount({ symbol: 'eth', tokens: [USDC] });
/**
 * Without `sameContract` the function falls back to strict equality, and without
 * `composesEmptyAmount` it refuses an empty amount.
 */
const NATIVE: ComposeOutputRules = { nativeDecimals: 18 };
const ANY_CASE: ComposeOutputRules = {
  nativeDecimals: 18,
  sameContract: (a, b) => a.toLowerCase() === b.toLowerCase(),
};

/**
 * `rest` is spread last, so a row can set `setMaxOutputId` beside the output. An address is filled
 * in by default, so rows about a missing one must clear it explicitly.
 */
const form = (output: Partial<PaymentOutput>, rest: Partial<SendFormState> = {}): SendFormState => ({
  ...SEND_FORM_DEFAULT_VALUES,
  outputs: [{ ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT, address: '0xto', ...output }],
  ...rest,
});

/**
 * The expected output; its address defaults to the same one `form` fills in.
 */
const output = (type: ComposeOutput['output']['type'], amount: string, address = '0xto') => ({
  type,
  address,
  amount,
});

describe("the form's first output in the smallest unit", () => {
  // Set-max is decided before the amount is read, so the row with amount 3 and `setMaxOutputId` 0
  // still yields an empty amount. With `setMaxOutputId` 1 the first output is converted as usual:
  // 3 at one decimal gives 30. A token the account lacks gives undefined rather than falling back
  // to the native coin, which would send the wrong asset.
  it.each<[string, SendFormState, ComposeOutputRules, ComposeOutput | undefined]>([
    [
      'a coin amount in its decimals',
      form({ amount: '1.5' }),
      NATIVE,
      { output: output('payment', '1500000000000000000'), tokenInfo: undefined, decimals: 18 },
    ],
    [
      'the resolved address rather than the name typed',
      form({ address: 'alice.eth', resolvedAddress: '0xalice', amount: '1' }),
      { nativeDecimals: 6 },
      { output: output('payment', '1000000', '0xalice'), tokenInfo: undefined, decimals: 6 },
    ],
    [
      'an amount without an address yet',
      form({ address: '', amount: '2' }),
      { nativeDecimals: 0 },
      { output: output('noaddress', '2', ''), tokenInfo: undefined, decimals: 0 },
    ],
    [
      'a token amount in the token decimals',
      form({ token: '0xa0B8', amount: '1.5' }),
      ANY_CASE,
      { output: output('payment', '1500000'), tokenInfo: USDC, decimals: 6 },
    ],
    [
      'send-max of the first output, without an amount',
      form({ amount: '3' }, { setMaxOutputId: 0 }),
      NATIVE,
      { output: output('send-max', ''), tokenInfo: undefined, decimals: 18 },
    ],
    [
      'send-max without an address yet',
      form({ address: '', token: '0xA0b8' }, { setMaxOutputId: 0 }),
      NATIVE,
      { output: output('send-max-noaddress', '', ''), tokenInfo: USDC, decimals: 6 },
    ],
    [
      'send-max of another output leaves the first one its amount',
      form({ amount: '3' }, { setMaxOutputId: 1 }),
      { nativeDecimals: 1 },
      { output: output('payment', '30'), tokenInfo: undefined, decimals: 1 },
    ],
    [
      'no amount, where the family composes the whole balance',
      form({ address: '' }),
      { nativeDecimals: 6, composesEmptyAmount: true },
      { output: output('noaddress', '', ''), tokenInfo: undefined, decimals: 6 },
    ],
    [
      'no amount with an address, where the family composes it',
      form({}),
      { nativeDecimals: 6, composesEmptyAmount: true },
      { output: output('payment', ''), tokenInfo: undefined, decimals: 6 },
    ],
    ['no amount', form({}), NATIVE, undefined],
    ['an amount finer than the decimals', form({ token: '0xA0b8', amount: '0.0000001' }), NATIVE, undefined],
    ['an amount that is no number', form({ amount: '1,5' }), NATIVE, undefined],
    ['a token the account does not hold', form({ token: '0xdead', amount: '1' }), ANY_CASE, undefined],
    [
      'a contract spelt otherwise, where contracts match exactly',
      form({ token: '0xa0b8', amount: '1' }),
      NATIVE,
      undefined,
    ],
    [
      'a first output that is not a payment',
      { ...form({}), outputs: [SEND_FORM_DEFAULT_OPRETURN_OUTPUT] },
      NATIVE,
      undefined,
    ],
    ['a form without outputs', SEND_FORM_DEFAULT_VALUES, NATIVE, undefined],
  ])('%s', (_name, formState, rules, expected) => {
    expect(getFormComposeOutput(formState, account, rules)).toEqual(expected);
  });
});

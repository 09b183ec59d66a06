/*
 * Checks amount validation from the single rule up to the encoder that combines several
 * parameters. The first group feeds values through the 256-bit rule and varies the policy that
 * grades its issues. The second builds encoders from that same validated parameter and follows the
 * result through parameter checks, cross checks and encoding, including the cases where encoding
 * must not run or throws.
 */
import { describe, expect, it } from 'vitest';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  createIssuePolicy,
  createParamsEncoder,
  createValidatedParam,
  uint256AmountRule,
  type CrossCheck,
} from './paramValidation.ts';

/**
 * The largest accepted amount; the table tries it and the value one above it.
 */
const MAX = 2n ** 256n - 1n;
const amount = createValidatedParam({ validate: uint256AmountRule });

describe('the unsigned 256-bit amount rule', () => {
  // Each row holds the input, the expected issues and the normalised value. Refused inputs have no
  // value, while zero keeps 0n because it only draws a warning. The 1e30 row guards against
  // exponent notation reaching BigInt.
  it.each([
    ['-1.5', [{ code: 'NEGATIVE_AMOUNT', path: 'amount', severity: 'error' }], undefined],
    ['1.5', [{ code: 'NOT_INTEGER', path: 'amount', severity: 'error' }], undefined],
    [(MAX + 1n).toString(), [{ code: 'EXCEEDS_UINT256', path: 'amount', severity: 'error' }], undefined],
    [MAX.toString(), [], MAX],
    ['0', [{ code: 'ZERO_AMOUNT', path: 'amount', severity: 'warning' }], 0n],
    ['1e30', [], 10n ** 30n],
  ])('%s', (value, issues, normalized) => {
    // Without a balance in the context the balance check stays silent, so the rows show the
    // amount's own issues only.
    const result = amount(new BigNumber(value), 'amount', {});
    expect(result.issues).toEqual(issues);
    expect(result.value).toBe(normalized);
    expect(result.isValid).toBe(!issues.some((issue) => issue.severity === 'error'));
    // Each kept issue must land in exactly one of the two lists.
    expect(result.errors.length + result.warnings.length).toBe(issues.length);
  });

  it('warns, without refusing, when the amount is above the balance', () => {
    const result = amount(new BigNumber(11), 'amount', { balance: new BigNumber(10) });
    expect(result).toMatchObject({
      isValid: true,
      value: 11n,
      warnings: [{ code: 'INSUFFICIENT_BALANCE', path: 'amount', severity: 'warning' }],
    });
    // An amount equal to the balance draws no warning, and the balance may also be given as a
    // string.
    expect(amount(new BigNumber(10), 'amount', { balance: '10' }).issues).toEqual([]);
  });

  it('follows a policy override: an error blocks, an ignored issue disappears', () => {
    const strict = createValidatedParam({
      validate: uint256AmountRule,
      policy: createIssuePolicy({ ZERO_AMOUNT: 'error' }),
    });
    expect(strict(new BigNumber(0), 'amount', {})).toMatchObject({
      isValid: false,
      errors: [{ code: 'ZERO_AMOUNT' }],
    });
    const lax = createValidatedParam({
      validate: uint256AmountRule,
      policy: createIssuePolicy({ ZERO_AMOUNT: 'ignore' }),
    });
    expect(lax(new BigNumber(0), 'amount', {})).toMatchObject({ isValid: true, issues: [], warnings: [] });
  });
});

describe('the parameters encoder', () => {
  const encodeTransfer = (values: { amount: bigint; fee: bigint }) => `${values.amount}:${values.fee}`;

  it('encodes valid input and keeps the warnings', () => {
    // One validated parameter serves both names; the issue's path comes from the key in params,
    // which is how the zero is traced to the fee.
    const validator = createParamsEncoder({ params: { amount, fee: amount }, encode: encodeTransfer });
    expect(validator({ amount: new BigNumber(5), fee: new BigNumber(0) })).toEqual({
      data: '5:0',
      issues: [{ code: 'ZERO_AMOUNT', path: 'fee', severity: 'warning' }],
      errors: [],
      warnings: [{ code: 'ZERO_AMOUNT', path: 'fee', severity: 'warning' }],
      isValid: true,
    });
  });

  it('reports every parameter issue and does not encode', () => {
    // The flag shows that encode was not called at all, which missing data alone would not prove.
    let encoded = false;
    const validator = createParamsEncoder({
      params: { amount, fee: amount },
      encode: () => {
        encoded = true;
        return '';
      },
    });
    // Both values are bad, to show that the encoder goes on to the fee after the amount has
    // failed.
    const result = validator({ amount: new BigNumber(-1), fee: new BigNumber('0.5') });
    expect(result.data).toBeUndefined();
    expect(result.isValid).toBe(false);
    expect(result.errors.map((issue) => [issue.code, issue.path])).toEqual([
      ['NEGATIVE_AMOUNT', 'amount'],
      ['NOT_INTEGER', 'fee'],
    ]);
    expect(encoded).toBe(false);
  });

  it('adds cross-check issues by their own severity', () => {
    // Cross checks compare normalised bigints: a fee of 6n against an amount of 5n is refused, and
    // 1n passes.
    const feeBelowAmount: CrossCheck<{ amount: typeof amount; fee: typeof amount }> = (values) =>
      values.fee >= values.amount ? [{ code: 'INSUFFICIENT_BALANCE', path: 'fee', severity: 'error' }] : [];
    const validator = createParamsEncoder({
      params: { amount, fee: amount },
      crossValidate: [feeBelowAmount],
      encode: encodeTransfer,
    });
    expect(validator({ amount: new BigNumber(5), fee: new BigNumber(6) })).toMatchObject({
      data: undefined,
      isValid: false,
      errors: [{ code: 'INSUFFICIENT_BALANCE', path: 'fee' }],
    });
    expect(validator({ amount: new BigNumber(5), fee: new BigNumber(1) }).data).toBe('5:1');
  });

  it('turns an encoder that throws into an invalid result', () => {
    const validator = createParamsEncoder({
      params: { amount },
      encode: () => {
        throw new Error('bad');
      },
    });
    // The encoder's own message 'bad' does not appear in the result. toEqual treats an undefined
    // path like an absent one.
    expect(validator({ amount: new BigNumber(1) })).toEqual({
      data: undefined,
      issues: [{ code: 'ENCODING_FAILED', path: undefined, severity: 'error' }],
      errors: [{ code: 'ENCODING_FAILED', path: undefined, severity: 'error' }],
      warnings: [],
      isValid: false,
    });
  });
});

import { describe, expect, it } from 'vitest';
import type { MessageDescriptor } from '#ui-kit/index.ts';
import type { FeeInfo, FeeLevel, SendFormState } from '#wallet-core/index.ts';
import {
  feePerUnitRules,
  gasLimitRules,
  maxFeePerGasRules,
  maxPriorityFeePerGasRules,
  tronFeeLimitRules,
  type RuleSet,
} from './customFeeRules.ts';
import { cutToSignificantFractionDigits, formatFeeRate, isFeeRateRounded } from './feeAmounts.ts';
import { getCustomFeeWarning } from './feeLevelRules.ts';
import { validateFiatLimits } from './validateFiatLimits.ts';

// the message id with its values, so a case reads what the user would be told
const translationString = (message: MessageDescriptor, values?: Record<string, string | number>) =>
  values ? `${message.id} ${JSON.stringify(values)}` : message.id;

/** The first failing rule in the set's order, as the form reports it. */
function firstFailure(rules: RuleSet, value: string, values: Partial<SendFormState> = {}) {
  // `Object.entries` keeps the order in which the set declares its rules, so moving a rule inside
  // a set can change which failure is reported here.
  for (const [type, rule] of Object.entries(rules)) {
    // Only the exact value true passes. Any other result counts as a failure and is printed after
    // the rule's name, as in `required: CUSTOM_FEE_IS_NOT_SET`.
    const result = rule(value, values);
    if (result !== true) return `${type}: ${result}`;
  }
  return undefined;
}

describe('fee figures', () => {
  // In 0.10203045 the zeros between digits are not counted: the 4th non-zero digit is the 4 at the
  // 7th place, so the value is rounded there and the 5 after it lifts it to 0.1020305. 1.5, 2 and
  // 0 never reach a 4th such digit and come back as the same string.
  it.each([
    ['0.000123456', '0.0001235'],
    ['0.10203045', '0.1020305'],
    ['0.1020304', '0.1020304'],
    ['1.5', '1.5'],
    ['2', '2'],
    ['0', '0'],
    ['12.34567', '12.3457'],
  ])('the fee %s is shown as %s', (fee, shown) => {
    expect(cutToSignificantFractionDigits(fee)).toBe(shown);
  });

  // Rounding differs by family. On ethereum 1.23451 goes up to 1.2346, where half up would give
  // 1.2345, and 1.1 is padded to four places; on bitcoin 3.455 becomes 3.46 with two places; the
  // ripple rate stays as given.
  it.each([
    ['1.23451', 'ethereum', '1.2346'],
    ['1.1', 'ethereum', '1.1000'],
    ['1.2', 'ethereum', '1.2000'],
    ['3.456', 'bitcoin', '3.46'],
    ['3.455', 'bitcoin', '3.46'],
    ['12', 'ripple', '12'],
  ] as const)('the rate %s on %s reads %s', (rate, networkType, shown) => {
    expect(formatFeeRate(rate, networkType)).toBe(shown);
  });

  // The threshold of 0.1 is included and works both ways: 10.09 is 0.09 off and stays silent, 10.1
  // is exactly 0.1 off and tells. Plain floating-point numbers would make 10.1 minus 10 slightly
  // less than 0.1 and miss that case. A missing rate never tells.
  it.each([
    ['10', '10', false],
    ['10', '10.09', false],
    ['10', '10.1', true],
    ['10.1', '10', true],
    [undefined, '10.1', false],
  ])('a chosen rate %s composed at %s tells of rounding: %s', (chosen, composed, told) => {
    expect(isFeeRateRounded(chosen, composed)).toBe(told);
  });
});

/**
 * The limits 1 and 100 come back in the expected range messages, so a change here has to be made
 * there too.
 */
const BITCOIN_FEES: FeeInfo = { blockTime: 10, minFee: 1, maxFee: 100, levels: [] };
/**
 * The `minPriorityFee` of 1 is the figure expected in the message for a priority fee of 0.5.
 */
const EVM_FEES: FeeInfo = { blockTime: 12, minFee: 1, maxFee: 1000, minPriorityFee: 1, levels: [] };
const TRON_FEES: FeeInfo = { blockTime: 3, minFee: 1, maxFee: 15_000_000_000, levels: [] };

describe('the custom fee rules', () => {
  // Each row gives a name, a rule set, the typed value, the sibling form fields and the expected
  // failure, undefined meaning that the whole set passes. Rows come in pairs around a limit where
  // it matters: a gas limit of 20999 fails against an estimate of 21000, while 21000 itself
  // passes. An empty priority fee passes, whereas an empty fee or gas limit is reported as
  // required.
  it.each<[string, RuleSet, string, Partial<SendFormState>, string | undefined]>([
    [
      'bitcoin 1.25',
      feePerUnitRules(translationString, { feeInfo: BITCOIN_FEES, isBitcoinLike: true }),
      '1.25',
      {},
      undefined,
    ],
    [
      'bitcoin 1.255',
      feePerUnitRules(translationString, { feeInfo: BITCOIN_FEES, isBitcoinLike: true }),
      '1.255',
      {},
      'decimals: CUSTOM_FEE_DECIMALS {"decimals":2}',
    ],
    [
      'XRP 1.255 (no decimals rule)',
      feePerUnitRules(translationString, { feeInfo: BITCOIN_FEES, isBitcoinLike: false }),
      '1.255',
      {},
      undefined,
    ],
    [
      'bitcoin 101',
      feePerUnitRules(translationString, { feeInfo: BITCOIN_FEES, isBitcoinLike: true }),
      '101',
      {},
      'range: CUSTOM_FEE_NOT_IN_RANGE {"minFee":"1","maxFee":"100"}',
    ],
    [
      'bitcoin 0.5',
      feePerUnitRules(translationString, { feeInfo: BITCOIN_FEES, isBitcoinLike: true }),
      '0.5',
      {},
      'range: CUSTOM_FEE_NOT_IN_RANGE {"minFee":"1","maxFee":"100"}',
    ],
    [
      'an empty fee',
      feePerUnitRules(translationString, { feeInfo: BITCOIN_FEES, isBitcoinLike: true }),
      '',
      {},
      'required: CUSTOM_FEE_IS_NOT_SET',
    ],
    [
      'max fee 20 under priority 25',
      maxFeePerGasRules(translationString, EVM_FEES),
      '20',
      { maxPriorityFeePerGas: '25' },
      'customMaxFeePerGasLowerThanPriority: CUSTOM_MAX_LOWER_THAN_PRIORITY',
    ],
    [
      'priority 25 over max fee 20',
      maxPriorityFeePerGasRules(translationString, EVM_FEES),
      '25',
      { maxFeePerGas: '20' },
      'customPriorityFeePerGas: CUSTOM_PRIORITY_HIGHER_THAN_MAX',
    ],
    [
      'max fee 20 over priority 2',
      maxFeePerGasRules(translationString, EVM_FEES),
      '20',
      { maxPriorityFeePerGas: '2' },
      undefined,
    ],
    [
      'priority 2 under max fee 20',
      maxPriorityFeePerGasRules(translationString, EVM_FEES),
      '2',
      { maxFeePerGas: '20' },
      undefined,
    ],
    [
      'priority 0.5 under the minimum',
      maxPriorityFeePerGasRules(translationString, EVM_FEES),
      '0.5',
      { maxFeePerGas: '20' },
      'customPriorityFeePerGas: CUSTOM_MAX_PRIORITY_FEE_NOT_IN_RANGE {"minPriorityFee":"1"}',
    ],
    [
      'an empty priority fee',
      maxPriorityFeePerGasRules(translationString, EVM_FEES),
      '',
      { maxFeePerGas: '20' },
      undefined,
    ],
    [
      'a max fee with 10 decimals',
      maxFeePerGasRules(translationString, EVM_FEES),
      '1.0000000001',
      {},
      'decimals: CUSTOM_FEE_DECIMALS {"decimals":9}',
    ],
    [
      'a gas limit under the estimate',
      gasLimitRules(translationString),
      '20999',
      { estimatedFeeLimit: '21000' },
      'feeLimit: CUSTOM_FEE_LIMIT_BELOW_RECOMMENDED',
    ],
    [
      'the estimated gas limit',
      gasLimitRules(translationString),
      '21000',
      { estimatedFeeLimit: '21000' },
      undefined,
    ],
    ['no gas limit', gasLimitRules(translationString), '', {}, 'required: GAS_LIMIT_IS_NOT_SET'],
    [
      'Tron 1.5',
      tronFeeLimitRules(translationString, TRON_FEES),
      '1.5',
      {},
      'integer: CUSTOM_FEE_IS_NOT_INTEGER',
    ],
    [
      'Tron 007',
      tronFeeLimitRules(translationString, TRON_FEES),
      '007',
      {},
      'integer: CUSTOM_FEE_IS_NOT_INTEGER',
    ],
    [
      'Tron under the estimate',
      tronFeeLimitRules(translationString, TRON_FEES),
      '1000',
      { estimatedFeeLimit: '2000' },
      'feeLimit: QT_TRON_FEE_LIMIT_BELOW_RECOMMENDED',
    ],
  ])('%s', (_name, rules, value, values, failure) => {
    expect(firstFailure(rules, value, values)).toBe(failure);
  });
});

describe('custom fee warnings', () => {
  // The base fee is 18 and the lowest preset max fee is 30, which makes three zones: 17 is below
  // the base fee, 20 lies between the two and is only low, and 30 equals the lowest preset and
  // draws no warning.
  const eip1559: FeeLevel[] = [
    { label: 'high', feePerUnit: '0', blocks: 1, maxFeePerGas: '40', baseFeePerGas: '18' },
    { label: 'normal', feePerUnit: '0', blocks: 3, maxFeePerGas: '30', baseFeePerGas: '18' },
    { label: 'custom', feePerUnit: '0', blocks: -1 },
  ];
  // With no `maxFeePerGas` on the first level, `feePerUnit` is compared instead. The lowest preset
  // is 2, so 1 warns and 2 does not; an empty fee is not a number and gives no warning.
  const legacy: FeeLevel[] = [
    { label: 'normal', feePerUnit: '5', blocks: 6 },
    { label: 'economy', feePerUnit: '2', blocks: 36 },
  ];
  it.each([
    [{ maxFeePerGas: '17' }, eip1559, 'belowBaseFee'],
    [{ maxFeePerGas: '20' }, eip1559, 'lowFee'],
    [{ maxFeePerGas: '30' }, eip1559, undefined],
    [{ feePerUnit: '1' }, legacy, 'lowFee'],
    [{ feePerUnit: '2' }, legacy, undefined],
    [{ feePerUnit: '' }, legacy, undefined],
  ])('%j gives %s', (fees, levels, warning) => {
    expect(getCustomFeeWarning(fees, levels)).toBe(warning);
  });
});

describe('validateFiatLimits', () => {
  // Builds a validator at 2 euros per coin unless a row says otherwise. The fiat value is turned
  // into coins for the coin limits: 1 euro is 0.5 ETH, under a minimum of 1, and 4 euros are 2
  // ETH, over a maximum of 1. Passing undefined as the rate would bring back the default, hence
  // NaN in the row without a rate.
  const rule = (
    amountLimits: Parameters<typeof validateFiatLimits>[1]['amountLimits'],
    rate: number | undefined = 2,
  ) =>
    validateFiatLimits(translationString, {
      amountLimits,
      localCurrency: 'eur',
      // The two formatters leave different marks, `1 ETH` and `500.00`, so the expected messages
      // show which figures were formatted; the plain fiat limits appear as `10` and `1000`.
      formatter: (value, symbol) => `${value} ${symbol.toUpperCase()}`,
      fiatFormatter: (value) => Number(value).toFixed(2),
      decimals: 8,
      rate,
    });
  // A `setMaxOutputId` of 0 is the first output, not an absent one, so it must lift the fiat
  // maximum. In the row that keeps coins for fees, the missing amount is 1500 less 1000, shown as
  // 500.00.
  it.each<[string, ReturnType<typeof rule>, string, { setMaxOutputId?: number }, true | string]>([
    [
      '9.99 under the minimum of 10',
      rule({ currency: 'ETH', minFiat: 10 }),
      '9.99',
      {},
      'QT_BUY_VALIDATION_ERROR_MINIMUM_FIAT {"minimum":"10","currency":"EUR"}',
    ],
    ['10 at the minimum', rule({ currency: 'ETH', minFiat: 10 }), '10', {}, true],
    [
      '5000 over 1000 with send max',
      rule({ currency: 'ETH', maxFiat: 1000 }),
      '5000',
      { setMaxOutputId: 0 },
      true,
    ],
    [
      '5000 over 1000',
      rule({ currency: 'ETH', maxFiat: 1000 }),
      '5000',
      {},
      'QT_BUY_VALIDATION_ERROR_MAXIMUM_FIAT {"maximum":"1000","currency":"EUR"}',
    ],
    [
      'over the maximum with fees to keep',
      rule({ currency: 'ETH', maxFiat: 1000, minCrypto: 1 }),
      '1500',
      {},
      'QT_STAKING_VALIDATION_ERROR_NOT_ENOUGH_FOR_FEES_FIAT {"missingAmount":"500.00","currency":"EUR"}',
    ],
    [
      'under the coin minimum',
      rule({ currency: 'ETH', minCrypto: 1 }),
      '1',
      {},
      'QT_BUY_VALIDATION_ERROR_MINIMUM_CRYPTO {"minimum":"1 ETH"}',
    ],
    [
      'over the coin maximum',
      rule({ currency: 'ETH', maxCrypto: 1 }),
      '4',
      {},
      'QT_BUY_VALIDATION_ERROR_MAXIMUM_CRYPTO {"maximum":"1 ETH"}',
    ],
    ['no rate', rule({ currency: 'ETH', minFiat: 10 }, Number.NaN), '20', {}, 'QT_FIAT_RATES_NOT_AVAILABLE'],
    ['no value', rule({ currency: 'ETH', minFiat: 10 }), '', {}, true],
  ])('%s', (_name, validate, value, values, result) => {
    expect(validate(value, values)).toBe(result);
  });
});

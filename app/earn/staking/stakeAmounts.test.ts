/*
 * Checks the amounts the stake forms show, from the estimated gains and the Cardano stakeable
 * balance to the fraction and max buttons and the notices about a later withdrawal. The functions
 * take plain values and return decimal text, flags or small state objects, so each table row
 * stands alone. Many rows sit exactly on a boundary, because whether a comparison includes
 * equality decides which button or notice the user gets.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import {
  getCardanoStakeableAmount,
  getEstimatedGainsAmount,
  getMaxButtonState,
  getStakeMaxCrypto,
  getStakingGains,
  getWithdrawalNotices,
  isFractionTooSmall,
  type FractionDivisor,
} from './stakeAmounts.ts';

/**
 * With these two values the max button needs a balance of at least 0.105.
 */
const limits = { MIN_AMOUNT_FOR_STAKING: '0.1', MIN_BALANCE_FOR_FEE_BUFFER: '0.005' };

describe('the estimated gains of a stake', () => {
  // Yearly gain scaled by days: 2 at 3.65 % is 0.073 a year, and a 52nd of that is about 0.0014. A
  // missing APY and an empty amount both give 0 instead of NaN. The comparison is to four
  // decimals, since the divisions need not end.
  it.each([
    ['1', 3.65, 365, '0.0365'],
    ['2', 3.65, 365 / 52, '0.0014'],
    ['1', 3.65, 1, '0.0001'],
    ['12', 5, 365 / 12, '0.05'],
    ['0.5', null, 365, '0'],
    ['', 4, 365, '0'],
  ])('%s at %s %% over %s days gains %s', (amount, apy, days, gain) => {
    expect(Number(getStakingGains(amount, apy, days))).toBeCloseTo(Number(gain), 4);
  });
});

describe('the stakeable part of a Cardano balance', () => {
  // The deposit of 2 is held back only while the stake key is unregistered, and the result stops
  // at zero: 1.5 less 2 gives 0.
  it.each([
    ['10', false, '8'],
    ['10', true, '10'],
    ['1.5', false, '0'],
    ['', false, '0'],
  ])('a balance of %s with the stake key registered %s stakes %s', (balance, isActive, stakeable) => {
    const account = makeAccount({
      symbol: 'ada',
      formattedBalance: balance,
      misc: { staking: { isActive, rewards: '0', address: 'stake1', poolId: null } },
    });
    expect(getCardanoStakeableAmount(account)).toBe(stakeable);
  });
});

describe('the fraction buttons of the stake amount', () => {
  // Reaching the minimum exactly still counts as too small. Rounding comes before the comparison:
  // half of 0.200001 is 0.1000005, which becomes 0.100001 at six decimals and passes, while
  // rounding down would give 0.1 and fail.
  it.each<[string, FractionDivisor, boolean]>([
    ['0.2', 2, true], // half equals the minimum
    ['0.2000002', 2, true], // rounded to the decimals, half is still the minimum
    ['0.200001', 2, false], // rounded half-up, half passes the minimum
    ['1', 10, true],
    ['1.01', 10, false],
    ['0.4', 4, true],
    ['0.41', 4, false],
  ])('a balance of %s divided by %s is too small: %s', (formattedBalance, divisor, tooSmall) => {
    expect(isFractionTooSmall({ formattedBalance, decimals: 6, limits }, divisor)).toBe(tooSmall);
  });

  it('leaves a fraction on while the balance or the decimals are unknown', () => {
    expect(isFractionTooSmall({ formattedBalance: '', decimals: 6, limits }, 2)).toBe(false);
    expect(isFractionTooSmall({ formattedBalance: '0.01', decimals: undefined, limits }, 2)).toBe(false);
  });

  // The shortfall is the minimum less the max, so 0.1 less 0.08 misses 0.02, and an absent max
  // counts as 0 and misses the whole 0.1. A balance of 0.09 is under the minimum before any fee,
  // so it gets the other reason although its max is too low as well.
  it.each([
    // a balance at the minimum whose max after fees is at or below it misses the difference
    ['0.3', '0.08', { disabled: true, reason: 'fee-shortfall', missingAmount: '0.02' }],
    ['0.3', '0.1', { disabled: true, reason: 'fee-shortfall', missingAmount: '0' }],
    ['0.1', undefined, { disabled: true, reason: 'fee-shortfall', missingAmount: '0.1' }],
    ['0.09', '0.08', { disabled: true, reason: 'minimum' }],
    ['0.3', '0.29', { disabled: false }],
  ])('a balance of %s with a max of %s gives %o', (formattedBalance, maxCrypto, state) => {
    expect(getMaxButtonState({ formattedBalance, decimals: 6, limits, maxCrypto })).toEqual(state);
  });

  // The balance passes the minimum of 0.1 but not 0.105. The max of 0.2 is above the minimum to
  // keep the shortfall check, which runs first, from answering.
  it('turns max off below the minimum plus the fee buffer', () => {
    // below the minimum itself nothing is short for the fee
    expect(
      getMaxButtonState({
        formattedBalance: '0.104',
        decimals: 6,
        limits: { ...limits, MIN_AMOUNT_FOR_STAKING: '0.1' },
        maxCrypto: '0.2',
      }),
    ).toEqual({ disabled: true, reason: 'minimum' });
  });
});

describe('the amount the estimated gains are shown for', () => {
  const eth = makeAccount({ symbol: 'eth', formattedBalance: '1' });
  // Only a lone balance error on the crypto field keeps the typed amount; the same error beside a
  // second one gives 0, as does a different error by itself.
  it.each([
    ['a valid amount', '0.5', {}, '0.5'],
    ['an amount above the balance', '2', { cryptoInput: 'reserveOrBalance' }, '2'],
    ['an amount below the minimum', '0.001', { cryptoInput: 'min' }, '0'],
    [
      'a balance error beside a fiat error',
      '2',
      { cryptoInput: 'reserveOrBalance', fiatInput: 'limits' },
      '0',
    ],
    ['a compose error of the output', '0.5', { 'outputs.0.amount': 'compose' }, '0'],
    ['an empty field', '', {}, '0'],
  ])('%s', (_, cryptoInput, errorTypes, amount) => {
    expect(getEstimatedGainsAmount({ account: eth, cryptoInput, errorTypes })).toBe(amount);
  });

  // The result is 12 less the deposit of 2. The Cardano case is decided before the errors are
  // read, so the failed minimum does not turn it into 0.
  it('takes the stakeable balance of a Cardano account whatever is typed', () => {
    const ada = makeAccount({ symbol: 'ada', formattedBalance: '12' });
    expect(
      getEstimatedGainsAmount({ account: ada, cryptoInput: '1', errorTypes: { cryptoInput: 'min' } }),
    ).toBe('10');
  });
});

describe('the most a stake can take', () => {
  // A composed max is returned as it is, without taking the fee off again. Otherwise the fee is
  // converted from base units with the 18 decimals: 1 less 0.0025 is 0.9975, and a fee of 2 coins
  // stops at 0.
  it.each([
    ['a max compose', { type: 'final' as const, fee: '2500000000000000', max: '0.9925' }, '0.9925'],
    ['the balance less the fee', { type: 'final' as const, fee: '2500000000000000' }, '0.9975'],
    ['a fee above the balance', { type: 'nonfinal' as const, fee: '2000000000000000000' }, '0'],
    ['nothing composed', undefined, '1'],
  ])('%s', (_, level, expected) => {
    expect(getStakeMaxCrypto('1', level, 18)).toBe(expected);
  });
});

describe('what a stake leaves for a later withdrawal', () => {
  // 1 ETH, a 0.0025 ETH fee and a withdrawal reserve of 0.005 ETH
  const level = { type: 'final' as const, fee: '2500000000000000' };
  // The missing level is passed as null because undefined would bring back the default level.
  const notices = (amount: string, isMax = false, composed: typeof level | null = level) =>
    getWithdrawalNotices({
      formattedBalance: '1',
      amount,
      level: composed ?? undefined,
      decimals: 18,
      isMax,
      minForWithdrawals: '0.005',
    });
  // What is left decides: 0.9925 plus the fee leaves exactly 0.005, which is enough; 0.99251
  // leaves 0.00499, which is too little; 0.9975 leaves nothing, which brings the advice instead of
  // the warning. With max set, the max notice shows whatever is left.
  it.each([
    ['0.9', false, { less: false, max: false, advice: false }],
    ['0.9925', false, { less: false, max: false, advice: false }],
    ['0.99251', false, { less: true, max: false, advice: false }],
    ['0.9975', false, { less: false, max: false, advice: true }],
    ['0.9925', true, { less: false, max: true, advice: false }],
  ])('a stake of %s (max %s)', (amount, isMax, expected) => {
    const shown = notices(amount, isMax);
    expect({
      less: shown.isLessAmountForWithdrawalWarningShown,
      max: shown.isAmountForWithdrawalWarningShown,
      advice: shown.showAdviceBanner,
    }).toEqual(expected);
  });

  // An empty amount is read as 0, and a stake of 0 gets no notice.
  it('says nothing before a level is composed or without an amount', () => {
    const none = {
      isLessAmountForWithdrawalWarningShown: false,
      isAmountForWithdrawalWarningShown: false,
      showAdviceBanner: false,
    };
    expect(notices('0.9975', false, null)).toEqual(none);
    expect(notices('')).toEqual(none);
  });
});

// Amounts the stake forms show: the estimated gains of a stake, the part of a Cardano balance a
// delegation stakes, and when the fraction buttons of the amount field cannot be used.
import { BigNumber, type BigNumberValue } from '#foundation/utils/bigNumber.ts';
import type { Account } from '#wallet-core/index.ts';
import { isCardanoStakingActive } from './cardanoStaking.ts';
import type { StakingLimits } from './stakingLimits.ts';

/** Locked by the stake key's registration until it is deregistered. */
export const CARDANO_STAKE_KEY_DEPOSIT = '2';

/** The gain of `amount` at `apy` percent a year over `days`, in the network's units; "0" without an APY. */
export function getStakingGains(amount: string, apy: number | null, days: BigNumberValue): string {
  const value = new BigNumber(amount);
  if (apy === null || !value.isFinite()) return '0';
  return value.times(apy).div(100).times(days).div(365).toFixed();
}

/** A delegation stakes the whole balance, less the deposit while the stake key is not registered yet. */
export function getCardanoStakeableAmount(
  account: Pick<Account, 'networkType' | 'misc' | 'formattedBalance'>,
) {
  const balance = new BigNumber(account.formattedBalance || '0');
  if (isCardanoStakingActive(account)) return balance.toFixed();
  return BigNumber.max(balance.minus(CARDANO_STAKE_KEY_DEPOSIT), 0).toFixed();
}

export type FractionDivisor = 10 | 4 | 2;

export type MaxButtonState =
  | { disabled: false }
  | { disabled: true; reason: 'minimum' }
  | { disabled: true; reason: 'fee-shortfall'; missingAmount: string };

interface FractionInput {
  formattedBalance: string | undefined;
  decimals: number | undefined;
  limits: Pick<StakingLimits, 'MIN_AMOUNT_FOR_STAKING' | 'MIN_BALANCE_FOR_FEE_BUFFER'>;
}

/** A fraction of the balance that does not reach past the staking minimum. */
export function isFractionTooSmall(
  { formattedBalance, decimals, limits }: FractionInput,
  divisor: FractionDivisor,
): boolean {
  if (!formattedBalance || decimals === undefined) return false;
  return new BigNumber(formattedBalance)
    .div(divisor)
    .decimalPlaces(decimals, BigNumber.ROUND_HALF_UP)
    .lte(limits.MIN_AMOUNT_FOR_STAKING);
}

/** Max is off for a balance below the minimum and its fee buffer, or when the fee leaves too little. */
export function getMaxButtonState(input: FractionInput & { maxCrypto: string | undefined }): MaxButtonState {
  const balance = new BigNumber(input.formattedBalance || '0');
  const minimum = new BigNumber(input.limits.MIN_AMOUNT_FOR_STAKING);
  const maxCrypto = new BigNumber(input.maxCrypto || '0');
  if (balance.gte(minimum) && maxCrypto.lte(minimum)) {
    return { disabled: true, reason: 'fee-shortfall', missingAmount: minimum.minus(maxCrypto).toFixed() };
  }
  if (balance.lt(minimum.plus(input.limits.MIN_BALANCE_FOR_FEE_BUFFER))) {
    return { disabled: true, reason: 'minimum' };
  }
  return { disabled: false };
}

/**
 * The amount the gains are shown for: a Cardano delegation's whole stakeable balance; else the typed
 * amount, or "0" while the form has an error other than an amount above the balance.
 */
export function getEstimatedGainsAmount({
  account,
  cryptoInput,
  errorTypes,
}: {
  account: Pick<Account, 'networkType' | 'misc' | 'formattedBalance'>;
  cryptoInput: string | undefined;
  /** The failed rules of the form's fields by field name. */
  errorTypes: Readonly<Record<string, string | undefined>>;
}): string {
  if (account.networkType === 'cardano') return getCardanoStakeableAmount(account);
  const failed = Object.entries(errorTypes).filter(([, type]) => type !== undefined);
  const onlyAboveBalance =
    failed.length === 1 && failed[0]![0] === 'cryptoInput' && failed[0]![1] === 'reserveOrBalance';
  if (failed.length > 0 && !onlyAboveBalance) return '0';
  return cryptoInput || '0';
}

/** A composed level of the form's fee, when it is one that pays. */
type ComposedLevel = { type: 'final' | 'nonfinal'; fee: string; max?: string | undefined };

/**
 * The most the form can stake: the max a max compose found, else the balance less the fee of the
 * composed level (the balance while nothing is composed). Amounts in whole coins; the fee in base units.
 */
export function getStakeMaxCrypto(
  formattedBalance: string,
  level: ComposedLevel | undefined,
  decimals: number,
): string {
  if (level?.max !== undefined) return level.max;
  const fee = new BigNumber(level?.fee ?? '0').shiftedBy(-decimals);
  return BigNumber.max(new BigNumber(formattedBalance || '0').minus(fee), 0).toFixed();
}

export interface WithdrawalNotices {
  /** Some is left for a later unstake or claim, but less than it needs. */
  isLessAmountForWithdrawalWarningShown: boolean;
  /** A max stake left the withdrawal reserve in the account. */
  isAmountForWithdrawalWarningShown: boolean;
  /** Nothing is left for a later unstake or claim. */
  showAdviceBanner: boolean;
}

/** What stays in the account after the typed stake and its fee, against what a withdrawal needs. */
export function getWithdrawalNotices({
  formattedBalance,
  amount,
  level,
  decimals,
  isMax,
  minForWithdrawals,
}: {
  formattedBalance: string;
  amount: string | undefined;
  level: ComposedLevel | undefined;
  decimals: number;
  isMax: boolean;
  minForWithdrawals: string;
}): WithdrawalNotices {
  const staked = new BigNumber(amount || '0');
  if (!level || !staked.isFinite() || staked.lte(0)) {
    return {
      isLessAmountForWithdrawalWarningShown: false,
      isAmountForWithdrawalWarningShown: false,
      showAdviceBanner: false,
    };
  }
  const left = new BigNumber(formattedBalance || '0')
    .minus(staked)
    .minus(new BigNumber(level.fee).shiftedBy(-decimals));
  return {
    isLessAmountForWithdrawalWarningShown: !isMax && left.gt(0) && left.lt(minForWithdrawals),
    isAmountForWithdrawalWarningShown: isMax,
    showAdviceBanner: left.lte(0),
  };
}

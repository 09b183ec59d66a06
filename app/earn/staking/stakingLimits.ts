// The amount limits of native staking by network, as the stake forms and the dashboard read them.
import {
  isSolanaStakingNetwork,
  isSupportedCardanoStakingNetwork,
  isSupportedEthStakingNetwork,
  isTronStakingNetwork,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import {
  CARDANO_STAKING_LIMITS,
  ETH_STAKING_LIMITS,
  solanaStakingConstants,
  TRON_STAKING_CONSTANTS,
} from './stakingConstants.ts';

/** Whole coins, decimal text. */
export interface StakingLimits {
  /**
   * The fraction buttons treat an amount equal to this as still too small.
   */
  MIN_AMOUNT_FOR_STAKING: string;
  MAX_AMOUNT_FOR_STAKING: string;
  /** Left in the account for a later withdrawal. */
  MIN_FOR_WITHDRAWALS: string;
  /**
   * Added to the staking minimum when the max button is decided: for Solana, 1 and 0.005 turn it
   * off below 1.005.
   */
  MIN_BALANCE_FOR_FEE_BUFFER: string;
  /** The balance from which the dashboard proposes staking. */
  MIN_AMOUNT_FOR_STAKING_DASHBOARD: string;
}

/**
 * The withdrawal reserve of 0.005 also serves as the fee buffer, so changing that one constant
 * moves both limits. The dashboard threshold of 0.015 equals the minimum plus this reserve.
 */
const ETH: StakingLimits = {
  MIN_AMOUNT_FOR_STAKING: ETH_STAKING_LIMITS.MIN_AMOUNT_FOR_STAKING,
  MAX_AMOUNT_FOR_STAKING: ETH_STAKING_LIMITS.MAX_AMOUNT_FOR_STAKING,
  MIN_FOR_WITHDRAWALS: ETH_STAKING_LIMITS.MIN_AMOUNT_FOR_WITHDRAWAL,
  MIN_BALANCE_FOR_FEE_BUFFER: ETH_STAKING_LIMITS.MIN_AMOUNT_FOR_WITHDRAWAL,
  MIN_AMOUNT_FOR_STAKING_DASHBOARD: ETH_STAKING_LIMITS.MIN_BALANCE_FOR_STAKING,
};

/**
 * The reserve and the fee buffer are separate values here, 0.02 and 0.005; the dashboard threshold
 * of 1.02 is the minimum plus the reserve.
 */
const SOLANA: StakingLimits = {
  MIN_AMOUNT_FOR_STAKING: solanaStakingConstants.MIN_AMOUNT_FOR_STAKING,
  MAX_AMOUNT_FOR_STAKING: solanaStakingConstants.MAX_AMOUNT_FOR_STAKING,
  MIN_FOR_WITHDRAWALS: solanaStakingConstants.MIN_AMOUNT_FOR_WITHDRAWAL,
  MIN_BALANCE_FOR_FEE_BUFFER: solanaStakingConstants.MIN_BALANCE_FOR_FEE_BUFFER,
  MIN_AMOUNT_FOR_STAKING_DASHBOARD: solanaStakingConstants.MIN_BALANCE_FOR_STAKING,
};

/**
 * Everything but the maximum is zero, so a fraction is too small only when it rounds to zero. The
 * fee buffer is read from the minimum balance constant.
 */
const CARDANO: StakingLimits = {
  MIN_AMOUNT_FOR_STAKING: CARDANO_STAKING_LIMITS.MIN_AMOUNT_FOR_STAKING,
  MAX_AMOUNT_FOR_STAKING: CARDANO_STAKING_LIMITS.MAX_AMOUNT_FOR_STAKING,
  MIN_FOR_WITHDRAWALS: CARDANO_STAKING_LIMITS.MIN_AMOUNT_FOR_WITHDRAWAL,
  MIN_BALANCE_FOR_FEE_BUFFER: CARDANO_STAKING_LIMITS.MIN_BALANCE_FOR_STAKING,
  MIN_AMOUNT_FOR_STAKING_DASHBOARD: CARDANO_STAKING_LIMITS.MIN_AMOUNT_FOR_STAKING_DASHBOARD,
};

/**
 * The dashboard threshold of 5 is a constant of its own, well above the 1.01 minimum balance for
 * staking.
 */
const TRON: StakingLimits = {
  MIN_AMOUNT_FOR_STAKING: TRON_STAKING_CONSTANTS.MIN_AMOUNT_FOR_STAKING,
  MAX_AMOUNT_FOR_STAKING: TRON_STAKING_CONSTANTS.MAX_AMOUNT_FOR_STAKING,
  MIN_FOR_WITHDRAWALS: TRON_STAKING_CONSTANTS.MIN_AMOUNT_FOR_WITHDRAWAL,
  MIN_BALANCE_FOR_FEE_BUFFER: TRON_STAKING_CONSTANTS.MIN_BALANCE_FOR_FEE_BUFFER,
  MIN_AMOUNT_FOR_STAKING_DASHBOARD: TRON_STAKING_CONSTANTS.MIN_AMOUNT_FOR_STAKING_DASHBOARD,
};

/** The limits of a staking network; null for a network without staking. */
export function getStakingLimits(symbol: NetworkSymbol | string): StakingLimits | null {
  // Each call returns the same shared object for a network family, so a caller that changed a
  // field would change it for every other reader.
  if (isSupportedEthStakingNetwork(symbol)) return ETH;
  if (isSolanaStakingNetwork(symbol)) return SOLANA;
  if (isSupportedCardanoStakingNetwork(symbol)) return CARDANO;
  if (isTronStakingNetwork(symbol)) return TRON;
  // Callers must handle null before reading a limit; btc, for example, ends here.
  return null;
}

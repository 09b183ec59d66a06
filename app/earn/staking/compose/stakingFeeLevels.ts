// One composed fee level of a stake, unstake or claim on the account-based staking networks, and the map
// of all levels built from the form: the same shapes as the send form's composition.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  formatAmount,
  getFormComposeOutput,
  type ComposeContext,
  type ComposeOutput,
  type FeeLevel,
  type PrecomposedLevels,
  type PrecomposedTransaction,
} from '#wallet-core/index.ts';
import type { StakeFormValues } from './stakeFormTypes.ts';

/** One composition's limits, all in base units. */
export interface StakingComposeLimits {
  /**
   * The fee of the whole transaction, not a price per unit.
   */
  feeInBaseUnits: string;
  minBalanceForStakingInBaseUnits: string;
  minAmountForStakingInBaseUnits: string;
  minAmountForWithdrawalInBaseUnits: string;
}

/** The backend's fee estimate of the prepared transaction, as far as composition reads it. */
export type StakingFeeEstimate =
  | { success: true; payload: { feePerTx?: string; feePerUnit: string; feeLimit: string } }
  | { success: false; error?: string };

export type StakeComposeOutput = ComposeOutput['output'];

export type StakingLevelCalculation = (
  availableBalance: string,
  output: StakeComposeOutput,
  level: FeeLevel,
  isStake: boolean,
  symbol: string,
  estimate?: StakingFeeEstimate,
) => PrecomposedTransaction;

const NOT_ENOUGH_FOR_FEE = 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE';

export const notEnoughForFee = (networkDisplaySymbol: string): PrecomposedTransaction => ({
  type: 'error',
  error: NOT_ENOUGH_FOR_FEE,
  errorMessage: { id: NOT_ENOUGH_FOR_FEE, values: { networkDisplaySymbol } },
});

/**
 * Both kinds let the calculation choose the amount, but only 'send-max' goes on to become a final
 * transaction.
 */
const isMaxOutput = ({ type }: StakeComposeOutput) => type === 'send-max' || type === 'send-max-noaddress';

/**
 * Works out the amount first, then the errors, then the result. With checkTotal off, only the fee
 * has to fit the available balance, which suits an unstake or claim whose amount does not come out
 * of that balance.
 */
export function calculateStakingTransaction(
  availableBalance: string,
  output: StakeComposeOutput,
  level: FeeLevel,
  checkTotal: boolean,
  symbol: string,
  limits: StakingComposeLimits,
  estimate?: StakingFeeEstimate,
): PrecomposedTransaction {
  const balance = new BigNumber(availableBalance);
  const fee = new BigNumber(limits.feeInBaseUnits);
  const isMax = isMaxOutput(output);
  let amount: BigNumber;
  // An amount on the output wins even for a maximum, so the derivation below runs only when it is
  // empty or missing.
  if (output.amount) {
    amount = new BigNumber(output.amount);
  } else if (!isMax) {
    throw new Error('Missing amount for non send-max output');
  } else if (balance.lt(new BigNumber(limits.minBalanceForStakingInBaseUnits).plus(fee))) {
    // Too small a balance gets the staking minimum as its amount, even if it cannot pay for it.
    // With a balance of 50, a fee of 5, a minimum balance of 100 and a minimum amount of 60, the
    // total of 65 then fails the check below for a stake.
    amount = new BigNumber(limits.minAmountForStakingInBaseUnits);
  } else {
    // keeps back what the later unstake or claim costs
    amount = balance.minus(fee).minus(limits.minAmountForWithdrawalInBaseUnits);
  }
  // The amount kept back is not part of the total. A maximum with a balance of 5000000, a fee of
  // 5000 and 10000 kept back stakes 4985000 and spends 4990000.
  const totalSpent = amount.plus(fee);

  // A missing estimate is accepted, and only one that failed stops the level. This comes before
  // the balance check, so a failed estimate hides a balance that is too low.
  if (estimate && !estimate.success) {
    return { type: 'error', error: 'QT_GENERIC_ERROR_TITLE', errorMessage: { id: 'QT_GENERIC_ERROR_TITLE' } };
  }
  // With a balance of 1000, a fee of 50 and an amount of 3000, a stake is refused for its total of
  // 3050, while an unstake passes.
  if (fee.gt(balance) || (checkTotal && totalSpent.gt(balance))) return notEnoughForFee(symbol.toUpperCase());

  // The maximum is still in base units here, and composeStakingFeeLevels turns it into coin units.
  const nonfinal = {
    type: 'nonfinal' as const,
    totalSpent: totalSpent.toFixed(0),
    ...(isMax && { max: amount.toFixed(0) }),
    fee: fee.toFixed(0),
    feePerByte: level.feePerUnit,
    ...(level.maxFeePerGas && { maxFeePerGas: level.maxFeePerGas }),
    ...(level.maxPriorityFeePerGas && { maxPriorityFeePerGas: level.maxPriorityFeePerGas }),
    feeLimit: level.feeLimit ?? '',
    bytes: 0,
    inputs: [],
  };
  // The other output types carry no address to pay to, so they stay nonfinal: the form can show
  // fee and total, but there is no output to sign.
  if (output.type !== 'send-max' && output.type !== 'payment') return nonfinal;
  return {
    ...nonfinal,
    type: 'final',
    outputsPermutation: [0],
    outputs: [{ address: output.address, amount: amount.toFixed(0), script_type: 'PAYTOADDRESS' }],
  };
}

/** Every level composed from the form's output, or nothing when the form has no usable output. */
export function composeStakingFeeLevels(
  values: StakeFormValues,
  { account, network }: Pick<ComposeContext, 'account' | 'network'>,
  levels: readonly FeeLevel[],
  calculate: StakingLevelCalculation,
  estimate?: StakingFeeEstimate,
  estimatedFeeLimit?: string,
): PrecomposedLevels | undefined {
  const composed = getFormComposeOutput(values, account, { nativeDecimals: network.decimals });
  if (!composed) return undefined;
  const isStake = values.stakeType === 'stake';
  const result: PrecomposedLevels = {};
  for (const level of levels) {
    result[level.label] = calculate(
      account.availableBalance,
      composed.output,
      level,
      isStake,
      account.symbol,
      estimate,
    );
  }
  // Looping over the entries taken beforehand makes it possible to replace levels in the result
  // along the way.
  for (const [label, level] of Object.entries(result) as [FeeLevel['label'], PrecomposedTransaction][]) {
    if (level.type === 'error') {
      // The calculation knows only the account's symbol in upper case, so the error is built again
      // with the network's display symbol.
      if (level.error === NOT_ENOUGH_FOR_FEE) result[label] = notEnoughForFee(network.displaySymbol);
      continue;
    }
    result[label] = {
      ...level,
      ...(level.max !== undefined && { max: formatAmount(level.max, network.decimals) }),
      ...(estimatedFeeLimit !== undefined && { estimatedFeeLimit }),
    };
  }
  return result;
}

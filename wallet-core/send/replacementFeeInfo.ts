// The fee levels offered when a pending transaction is replaced: every level must outbid the old fee.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { INCREMENTAL_RELAY_FEE_RATE } from '../families/bitcoin/replacementFee.ts';
import type { ReplaceByFeeParams } from '../transactions/replaceByFeeTypes.ts';
import type { FeeInfo, FeeLevel } from './sendFormTypes.ts';

// a replacement pays at least the relay of its own bytes more than the transaction it replaces
const BITCOIN_MIN_RAISE = INCREMENTAL_RELAY_FEE_RATE;
const EVM_RAISE = 1.2;
const GWEI_DECIMALS = 9;

const max = (...values: (string | number | BigNumber)[]) => BigNumber.max(...values);

function getBitcoinReplacementFeeInfo(feeInfo: FeeInfo, feeRate: string): FeeInfo {
  const rate = new BigNumber(feeRate);
  const floor = rate.plus(BITCOIN_MIN_RAISE);
  return {
    ...feeInfo,
    levels: feeInfo.levels.map((level) => ({
      ...level,
      feePerUnit: max(rate.plus(level.feePerUnit), floor).toFixed(),
    })),
    minFee: max(rate.plus(feeInfo.minFee), floor).toNumber(),
  };
}

export interface EvmOldFees {
  /** Gwei, each; empty or absent where the transaction has none. */
  gasPrice?: string | undefined;
  maxFeePerGas?: string | undefined;
  maxPriorityFeePerGas?: string | undefined;
}

const raised = (...values: (string | undefined)[]) =>
  max(...values.map((value) => value || 0))
    .times(EVM_RAISE)
    .decimalPlaces(GWEI_DECIMALS, BigNumber.ROUND_UP)
    .toFixed();

/** The replacement levels of a pending EVM transaction (fee information in gwei); the first is the one to use. */
export function getEvmReplacementFeeInfo(feeInfo: FeeInfo, old: EvmOldFees): FeeInfo {
  const [first] = feeInfo.levels;
  if (old.maxFeePerGas && first?.maxFeePerGas !== undefined) {
    const level = feeInfo.levels.find(({ label }) => label === 'high') ?? first;
    const replacement: FeeLevel = {
      ...level,
      label: 'normal',
      maxFeePerGas: raised(old.maxFeePerGas, level.maxFeePerGas),
      maxPriorityFeePerGas: raised(old.maxPriorityFeePerGas, level.maxPriorityFeePerGas),
    };
    return { ...feeInfo, levels: [replacement] };
  }
  const minFee = new BigNumber(old.gasPrice || old.maxFeePerGas || 0).plus(feeInfo.minFee);
  const feePerUnit = max(first?.feePerUnit ?? 0, minFee).toFixed();
  return {
    ...feeInfo,
    levels: feeInfo.levels.map((level) => ({ ...level, feePerUnit })),
    minFee: minFee.toNumber(),
  };
}

/** The network's fee information (as the form takes it) raised above the pending transaction's fee. */
export function getReplacementFeeInfo(feeInfo: FeeInfo, rbfParams: ReplaceByFeeParams | undefined): FeeInfo {
  if (rbfParams?.type === 'bitcoin') return getBitcoinReplacementFeeInfo(feeInfo, rbfParams.feeRate);
  if (rbfParams?.type === 'ethereum') return getEvmReplacementFeeInfo(feeInfo, rbfParams);
  return feeInfo;
}

// The fee levels of a transaction that replaces a pending one: enough above it that nodes take it.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { FeeInfo, RbfTransactionParams } from '../../../send/sendFormTypes.ts';

// Nodes take a replacement only when both its fees rise by at least 10%; 20% leaves room.
const REPLACEMENT_FACTOR = 1.2;
const GWEI_DECIMALS = 9;

const raised = (replaced: string | undefined, level: string | undefined) =>
  BigNumber.max(replaced || 0, level || 0)
    .times(REPLACEMENT_FACTOR)
    .decimalPlaces(GWEI_DECIMALS, BigNumber.ROUND_UP)
    .toFixed();

/** `feeInfo` in gwei, as the form shows it; `previous` the replaced transaction's parameters. */
export function adjustEthereumFeeLevelsForReplacement(
  feeInfo: FeeInfo,
  previous: RbfTransactionParams,
): FeeInfo {
  const [first] = feeInfo.levels;
  if (!first || previous.type !== 'ethereum') return feeInfo;
  if (previous.maxFeePerGas && first.maxFeePerGas) {
    const level = feeInfo.levels.find(({ label }) => label === 'high') ?? first;
    return {
      ...feeInfo,
      levels: [
        {
          ...level,
          label: 'normal',
          maxFeePerGas: raised(previous.maxFeePerGas, level.maxFeePerGas),
          maxPriorityFeePerGas: raised(previous.maxPriorityFeePerGas, level.maxPriorityFeePerGas),
        },
      ],
    };
  }
  const minimum = new BigNumber(previous.gasPrice || previous.maxFeePerGas || 0).plus(feeInfo.minFee);
  const feePerUnit = BigNumber.max(first.feePerUnit, minimum).toFixed();
  return {
    ...feeInfo,
    minFee: minimum.toNumber(),
    levels: feeInfo.levels.map((level) => ({ ...level, feePerUnit })),
  };
}

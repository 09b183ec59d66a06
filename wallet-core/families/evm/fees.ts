import type { FeeLevel } from '#device-library/core/utils/coinInfo.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { fromWei } from '../../amounts/etherUnits.ts';
import type { NetworkType } from '../../networks/types.ts';

type Eip1559Fields = Partial<Pick<FeeLevel, 'maxFeePerGas' | 'maxPriorityFeePerGas'>>;

export const hasMaxFeePerGas = (fees: Eip1559Fields) => !!fees.maxFeePerGas;
export const hasMaxPriorityFeePerGas = (fees: Eip1559Fields) => !!fees.maxPriorityFeePerGas;

export function getEffectiveGasPrice(details: { effectiveGasPrice?: string; gasPrice?: string }) {
  if (details.effectiveGasPrice && new BigNumber(details.effectiveGasPrice).gt(0))
    return details.effectiveGasPrice;
  return details.gasPrice || '0';
}

const CUSTOM_LEVEL: FeeLevel = { label: 'custom', feePerUnit: '0', blocks: -1 };
const GWEI_FIELDS = ['feePerUnit', 'maxFeePerGas', 'maxPriorityFeePerGas', 'baseFeePerGas'] as const;

/** The levels the send form offers: the network's, then a custom one; EVM fees shown in gwei. */
export function getFeeLevelsForForm({
  feeInfo,
  networkType,
}: {
  feeInfo?: { levels: readonly FeeLevel[] } | null;
  networkType: NetworkType;
}): FeeLevel[] {
  if (!feeInfo) return [];
  const levels = [...feeInfo.levels, CUSTOM_LEVEL];
  if (networkType !== 'ethereum') return levels;
  return levels.map((level) => {
    const inGwei: FeeLevel = { ...level };
    for (const field of GWEI_FIELDS) {
      const wei = level[field];
      if (wei) inGwei[field] = fromWei(wei).toGwei();
    }
    return inGwei;
  });
}

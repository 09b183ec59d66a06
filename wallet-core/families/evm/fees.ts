import type { FeeLevel } from '#device-library/core/utils/coinInfo.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { fromWei } from '../../amounts/etherUnits.ts';
import type { Network } from '../../networks/types.ts';

type Eip1559Fields = Partial<Pick<FeeLevel, 'maxFeePerGas' | 'maxPriorityFeePerGas'>>;

export const hasMaxFeePerGas = (fees: Eip1559Fields) => !!fees.maxFeePerGas;

export function getEffectiveGasPrice(details: { effectiveGasPrice?: string; gasPrice?: string }) {
  if (details.effectiveGasPrice && new BigNumber(details.effectiveGasPrice).gt(0))
    return details.effectiveGasPrice;
  return details.gasPrice || '0';
}

const ZERO_ADDRESS = '0x0000000000000000000000000000000000000000';

/** The estimate for a plain transfer two blocks ahead. */
export const EVM_FEE_ESTIMATE_REQUEST = {
  blocks: [2],
  feeLevels: 'smart',
  specific: { from: ZERO_ADDRESS, to: ZERO_ADDRESS },
};

function withoutEip1559(level: FeeLevel): FeeLevel {
  const { baseFeePerGas: _base, maxFeePerGas: _max, maxPriorityFeePerGas: _priority, ...legacy } = level;
  return { ...legacy, label: 'normal' };
}

/** The EIP-1559 levels where the network has them, else one plain "normal" level; nothing without a level. */
export function evmEstimatedLevels(
  levels: FeeLevel[],
  network: Pick<Network, 'features'>,
): FeeLevel[] | undefined {
  const [first] = levels;
  if (!first) return undefined;
  if (!network.features.includes('eip1559') || !first.maxFeePerGas) return [withoutEip1559(first)];
  return levels;
}

const GWEI_FIELDS = ['feePerUnit', 'maxFeePerGas', 'maxPriorityFeePerGas', 'baseFeePerGas'] as const;

/** A level with its fees in gwei, as the send form shows them. */
export function toGweiLevel(level: FeeLevel): FeeLevel {
  const inGwei: FeeLevel = { ...level };
  for (const field of GWEI_FIELDS) {
    const wei = level[field];
    if (wei) inGwei[field] = fromWei(wei).toGwei();
  }
  return inGwei;
}

// Readings of a network's fee levels that the custom fee inputs compare with.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { FeeLevel } from '#wallet-core/index.ts';

/** An EIP-1559 level: it carries a max fee per gas. */
export const isEip1559FeeLevel = (level: FeeLevel | undefined) => level?.maxFeePerGas !== undefined;

/** The base fee per gas of EIP-1559 levels; nothing for other levels. */
export function getBaseFee(levels: readonly FeeLevel[]): string | undefined {
  if (!isEip1559FeeLevel(levels[0])) return undefined;
  return levels.find((level) => level.baseFeePerGas !== undefined)?.baseFeePerGas;
}

export type CustomFeeWarning = 'belowBaseFee' | 'lowFee';

/** A custom fee under the network's base fee, or under its lowest level, deserves a warning. */
export function getCustomFeeWarning(
  { feePerUnit, maxFeePerGas }: { feePerUnit?: string | undefined; maxFeePerGas?: string | undefined },
  levels: readonly FeeLevel[],
): CustomFeeWarning | undefined {
  const presets = levels.filter((level) => level.label !== 'custom');
  if (isEip1559FeeLevel(presets[0])) {
    const fee = new BigNumber(maxFeePerGas ?? '');
    if (!fee.isFinite()) return undefined;
    const baseFee = getBaseFee(presets);
    if (baseFee !== undefined && fee.lt(baseFee)) return 'belowBaseFee';
    const lowest = BigNumber.min(...presets.map((level) => level.maxFeePerGas ?? Infinity));
    return fee.lt(lowest) ? 'lowFee' : undefined;
  }
  const fee = new BigNumber(feePerUnit ?? '');
  if (!fee.isFinite() || presets.length === 0) return undefined;
  const lowest = BigNumber.min(...presets.map((level) => level.feePerUnit));
  return fee.lt(lowest) ? 'lowFee' : undefined;
}

// The level cards' records: each level of the network with the fee the compose found for it.
import {
  formatNetworkAmount,
  getNetworkFamily,
  type FeeInfo,
  type FeeLevel,
  type NetworkSymbol,
  type NetworkType,
  type PrecomposedLevels,
} from '#wallet-core/index.ts';

export interface FeeOption extends FeeLevel {
  value: FeeLevel['label'];
  /** The composed fee of the level in coins; null without a valid composed result. */
  networkAmount: string | null;
}

/** One option per level that gets a card: every level of the network, the custom one excepted. */
export function buildFeeOptions({
  feeInfo,
  composedLevels,
  networkType,
  networkSymbol,
}: {
  feeInfo: FeeInfo;
  composedLevels: PrecomposedLevels | undefined;
  networkType: NetworkType;
  networkSymbol: NetworkSymbol;
}): FeeOption[] {
  const { levelRate } = getNetworkFamily(networkType).feeRate;
  return feeInfo.levels
    .filter((level) => level.label !== 'custom')
    .map((level) => {
      const composed = composedLevels?.[level.label];
      const valid = composed && composed.type !== 'error' ? composed : undefined;
      const option: FeeOption = {
        ...level,
        value: level.label,
        networkAmount: valid ? formatNetworkAmount(valid.fee, networkSymbol) : null,
      };
      const feePerTx = valid?.fee ?? level.feePerTx;
      if (levelRate === 'whole-fee' && feePerTx !== undefined) option.feePerTx = feePerTx;
      if (levelRate === 'composed-per-byte') option.feePerUnit = valid?.feePerByte ?? level.feePerUnit;
      return option;
    });
}

import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { Network } from '../../networks/types.ts';
import type { FeeLevel, FeeLevelLabel } from '../../send/sendFormTypes.ts';

/** Bitcoin levels are never offered below these rates (satoshi per byte). */
const BTC_MINIMUM_FEE_PER_UNIT: Partial<Record<FeeLevelLabel, string>> = {
  high: '2',
  normal: '1.5',
  economy: '1',
};

function raiseToBitcoinMinimum(level: FeeLevel): FeeLevel {
  const minimum = BTC_MINIMUM_FEE_PER_UNIT[level.label];
  if (minimum === undefined || new BigNumber(level.feePerUnit).gt(minimum)) return level;
  return { ...level, feePerUnit: minimum };
}

/** The estimate as it is, with the levels of "btc" raised to its minimum rates. */
export const bitcoinEstimatedLevels = (levels: FeeLevel[], network: Pick<Network, 'symbol'>) =>
  network.symbol === 'btc' ? levels.map(raiseToBitcoinMinimum) : levels;

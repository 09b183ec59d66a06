import type { MessageDescriptor } from '#ui-kit/index.ts';
import type { FeeLevelLabel } from '#wallet-core/index.ts';
import { FEE_MESSAGES as M } from '../messages.ts';

/** The title of each fee level on its card. */
export const FEE_LEVEL_TITLES: Readonly<Record<FeeLevelLabel, MessageDescriptor>> = {
  high: M.FEE_LEVEL_HIGH,
  normal: M.FEE_LEVEL_NORMAL,
  economy: M.FEE_LEVEL_ECONOMY,
  low: M.FEE_LEVEL_LOW,
  custom: M.FEE_LEVEL_CUSTOM,
};

// The send form's parts as the stake forms read them from the frame's slots.
import { usePageFeatures, type FrameSlots } from '#app/core/index.ts';
import './stakeFormSlots.ts';

type StakeFormPartName =
  'StakeNumberInput' | 'StakeFees' | 'InputErrorWithAction' | 'useStakeFeeLevel' | 'useStakeAmountRules';

export type StakeFormParts = Pick<FrameSlots, StakeFormPartName>;

/** The application always has the send feature; a page without it cannot draw a stake form. */
export function useStakeFormParts(): StakeFormParts {
  const { slots } = usePageFeatures();
  const { StakeNumberInput, StakeFees, InputErrorWithAction, useStakeFeeLevel, useStakeAmountRules } = slots;
  if (!StakeNumberInput || !StakeFees || !InputErrorWithAction || !useStakeFeeLevel || !useStakeAmountRules)
    throw new Error('The stake forms need the send feature');
  return { StakeNumberInput, StakeFees, InputErrorWithAction, useStakeFeeLevel, useStakeAmountRules };
}

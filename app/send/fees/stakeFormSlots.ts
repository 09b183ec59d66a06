// The fee section, the number input and the error line with an action, as the stake forms draw them.
import type { FrameSlots } from '#app/core/index.ts';
import { Fees } from './Fees.tsx';
import { InputErrorWithAction } from './InputErrorWithAction.tsx';
import { NumberInput } from './NumberInput.tsx';

export const SLOTS = {
  StakeFees: Fees,
  InputErrorWithAction,
  StakeNumberInput: NumberInput as FrameSlots['StakeNumberInput'],
} satisfies Pick<FrameSlots, 'StakeFees' | 'InputErrorWithAction' | 'StakeNumberInput'>;

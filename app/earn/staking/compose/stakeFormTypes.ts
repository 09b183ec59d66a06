// The values of the stake, unstake, claim and change-delegate forms that composition and signing read.
import type { SendFormState } from '#wallet-core/index.ts';

export type StakeType = 'stake' | 'unstake' | 'claim' | 'change-delegate';

export type StakeFormValues = Pick<
  SendFormState,
  | 'outputs'
  | 'setMaxOutputId'
  | 'selectedFee'
  | 'feePerUnit'
  | 'feeLimit'
  | 'maxFeePerGas'
  | 'maxPriorityFeePerGas'
  | 'estimatedFeeLimit'
  | 'rbfParams'
> & {
  stakeType: StakeType;
  /** The amount field in coin units. */
  cryptoInput?: string;
};

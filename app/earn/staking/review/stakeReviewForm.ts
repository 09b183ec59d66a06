// What the transaction review reads of a stake: the stake form's values in the send form's shape, and
// the composed level with the contract the device is asked to call.
import { isRecord } from '#foundation/utils/index.ts';
import {
  SEND_FORM_DEFAULT_VALUES,
  type Account,
  type PrecomposedTransaction,
  type SendFormState,
} from '#wallet-core/index.ts';
import type { StakeFormValues } from '../compose/stakeFormTypes.ts';
import { findStakingFlowFamily } from '../families/stakingFlowFamilies.ts';

/**
 * The stake's values where the review reads a send form. A stake has no call data, locktime, memo or
 * coin control of its own, so those stay empty and the review shows none; it is always broadcast.
 */
export function getStakeReviewForm(values: StakeFormValues): SendFormState {
  const { cryptoInput: _amountField, ...sendFields } = values;
  return { ...SEND_FORM_DEFAULT_VALUES, options: ['broadcast'], ...sendFields };
}

/** The level as the device is asked: where the family calls a contract, its one output goes to the one the call names. */
export function getStakeReviewLevel(
  account: Pick<Account, 'networkType' | 'symbol'>,
  values: Pick<StakeFormValues, 'stakeType'>,
  level: PrecomposedTransaction,
): PrecomposedTransaction {
  if (level.type !== 'final') return level;
  const to = findStakingFlowFamily(account.networkType)?.reviewTarget?.(account.symbol, values.stakeType);
  if (to === undefined) return level;
  return {
    ...level,
    outputs: level.outputs.map((output) => (isRecord(output) ? { ...output, address: to } : output)),
  };
}

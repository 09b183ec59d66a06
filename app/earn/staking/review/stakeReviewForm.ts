// What the transaction review reads of a stake: the stake form's values in the send form's shape, and
// the composed level with the contract the device is asked to call.
import { isRecord } from '#foundation/utils/index.ts';
import {
  isSupportedEthStakingNetwork,
  SEND_FORM_DEFAULT_VALUES,
  type Account,
  type PrecomposedTransaction,
  type SendFormState,
} from '#wallet-core/index.ts';
import { getEthStakingNetworkConfig } from '../ethStakingContracts.ts';
import type { StakeFormValues } from '../compose/stakeFormTypes.ts';

/**
 * The stake's values where the review reads a send form. A stake has no call data, locktime, memo or
 * coin control of its own, so those stay empty and the review shows none; it is always broadcast.
 */
export function getStakeReviewForm(values: StakeFormValues): SendFormState {
  const { cryptoInput: _amountField, ...sendFields } = values;
  return { ...SEND_FORM_DEFAULT_VALUES, options: ['broadcast'], ...sendFields };
}

/** The contract an Ethereum stake call goes to: claims are paid by the accounting contract. */
const ethStakingTarget = (symbol: string, stakeType: StakeFormValues['stakeType']) => {
  const { addressContractPool, addressContractAccounting } = getEthStakingNetworkConfig(symbol);
  return stakeType === 'claim' ? addressContractAccounting : addressContractPool;
};

/** The level as the device is asked: on Ethereum its one output goes to the contract that the call names. */
export function getStakeReviewLevel(
  account: Pick<Account, 'networkType' | 'symbol'>,
  values: Pick<StakeFormValues, 'stakeType'>,
  level: PrecomposedTransaction,
): PrecomposedTransaction {
  if (
    level.type !== 'final' ||
    account.networkType !== 'ethereum' ||
    !isSupportedEthStakingNetwork(account.symbol)
  )
    return level;
  const to = ethStakingTarget(account.symbol, values.stakeType);
  return {
    ...level,
    outputs: level.outputs.map((output) => (isRecord(output) ? { ...output, address: to } : output)),
  };
}

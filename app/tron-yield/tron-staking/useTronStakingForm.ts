// The form of one mounted Tron staking flow: amounts, the resource, the fee level and the vote
// allocations, which follow the account's votes until the user edits them.
import { useCallback, useEffect, useRef } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import type { Account, FeeLevelLabel } from '#wallet-core/index.ts';
import type { TronStakingFlow, TronStakingResource } from './tronStakeSlice.ts';
import {
  getDefaultVoteAllocations,
  getTronUnstakeableAmount,
  type VoteAllocation,
} from './tronVoteAllocations.ts';

export interface TronStakingFormValues {
  /** TRX, as decimal text. */
  amount: string;
  fiatAmount: string;
  resourceType: TronStakingResource;
  selectedFee: FeeLevelLabel;
  voteAllocations: VoteAllocation[];
}

export interface TronStakingForm {
  methods: UseFormReturn<TronStakingFormValues>;
  /** From now on the form keeps the user's allocations when the account's votes change. */
  markVoteAllocationsEdited: () => void;
}

/** An unstake starts on energy when no bandwidth can be unstaked. */
const defaultResource = (account: Account, flow: TronStakingFlow): TronStakingResource =>
  flow === 'unstake' && getTronUnstakeableAmount(account, 'bandwidth') === '0' ? 'energy' : 'bandwidth';

export function useTronStakingForm({
  account,
  flow,
}: {
  account: Account;
  flow: TronStakingFlow;
}): TronStakingForm {
  const methods = useForm<TronStakingFormValues>({
    mode: 'onChange',
    defaultValues: {
      amount: '',
      fiatAmount: '',
      resourceType: defaultResource(account, flow),
      selectedFee: 'normal',
      voteAllocations: getDefaultVoteAllocations(account),
    },
  });
  const edited = useRef(false);
  const latestAccount = useRef(account);
  latestAccount.current = account;

  const defaults = JSON.stringify(getDefaultVoteAllocations(account));
  const shownDefaults = useRef(defaults);
  useEffect(() => {
    if (shownDefaults.current === defaults) return;
    shownDefaults.current = defaults;
    if (!edited.current)
      methods.setValue('voteAllocations', getDefaultVoteAllocations(latestAccount.current));
  }, [defaults, methods]);

  const markVoteAllocationsEdited = useCallback(() => {
    edited.current = true;
  }, []);
  return { methods, markVoteAllocationsEdited };
}

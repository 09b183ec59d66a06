// The Cardano voting preference of the stake flow: the options of the picker, the stored option of a
// chosen type, and the account's starting preference.
import { useEffect } from 'react';
import { QUIBEX_WEB_DOMAIN } from '#foundation/env/index.ts';
import { useAppDispatch, useAppSelector, type AppState } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import type { MessageDescriptor } from '#ui-kit/index.ts';
import { selectAccountVotingDelegation, stakeActions } from '../../state/stakeSlice.ts';
import { hasCardanoVoteDelegation, isCardanoStakedWithOutdatedPool } from '../cardanoStaking.ts';
import type { CardanoVotingDelegation } from '../compose/composeCardanoStaking.ts';
import { VOTING_MESSAGES as M } from './messages.ts';

export type VotingOption = NonNullable<CardanoVotingDelegation['option']>;
export type VotingOptionType = VotingOption['type'];

export interface VotingOptionEntry {
  type: VotingOptionType;
  label: MessageDescriptor;
  description?: MessageDescriptor | undefined;
  badge?: { label: MessageDescriptor; intent: 'brand' } | undefined;
}

/** Where the picker's learn-more link leads. */
export const CARDANO_GOVERNANCE_HELP_URL = `https://${QUIBEX_WEB_DOMAIN}/learn/cardano-governance`;

const CURRENT_OPTION: VotingOption = { type: 'current' };
const ABSTAIN_OPTION: VotingOption = { type: 'abstain' };

export const CURRENT_ENTRY: VotingOptionEntry = {
  type: 'current',
  label: M.QT_STAKING_VOTE_CURRENT,
  description: M.QT_STAKING_VOTE_CURRENT_DESCRIPTION,
};

export const BASE_ENTRIES: readonly VotingOptionEntry[] = [
  { type: 'abstain', label: M.QT_STAKING_VOTE_ABSTAIN, description: M.QT_STAKING_VOTE_ABSTAIN_DESCRIPTION },
  {
    type: 'everstake',
    label: M.QT_STAKING_VOTE_EVERSTAKE,
    description: M.QT_STAKING_VOTE_EVERSTAKE_DESCRIPTION,
  },
  {
    type: 'another_drep',
    label: M.QT_STAKING_VOTE_ANOTHER_DREP,
    description: M.QT_STAKING_VOTE_ANOTHER_DREP_DESCRIPTION,
  },
];

/** The option stored when a type is chosen; another DRep starts with an empty id for the field to fill. */
export const optionOfType = (type: VotingOptionType): VotingOption =>
  type === 'another_drep' ? { type, drepId: '' } : { type };

/** The account's own preference in the stake flow, nothing when the entry is another account's. */
export const selectAccountVotingPreference = (state: AppState, accountKey: string) => {
  const entry = selectAccountVotingDelegation(state);
  return entry?.accountKey === accountKey ? entry.option : undefined;
};

/**
 * The "current" option of an account that delegates its vote; the account's entry starts as abstain on
 * an outdated provider pool, else as its current vote, else as abstain. An entry of its own is kept.
 */
export function useDefaultVotingDelegation(account: Account): VotingOption | undefined {
  const dispatch = useAppDispatch();
  const entry = useAppSelector(selectAccountVotingDelegation);
  const current = hasCardanoVoteDelegation(account) ? CURRENT_OPTION : undefined;
  const isCardano = account.networkType === 'cardano';
  const isOwnEntry = entry?.accountKey === account.key;
  const isOutdated = isCardanoStakedWithOutdatedPool(account);
  useEffect(() => {
    if (!isCardano || isOwnEntry) return;
    const option = isOutdated ? ABSTAIN_OPTION : (current ?? ABSTAIN_OPTION);
    dispatch(stakeActions.setAccountVotingDelegation({ accountKey: account.key, option }));
  }, [isCardano, isOwnEntry, isOutdated, current, account.key, dispatch]);
  return current;
}

// The voting preference section of a Cardano stake: the account's current DRep when it has one, then
// abstain, the provider and another DRep; the default one is badged.
import type { Account } from '#wallet-core/index.ts';
import { getNetwork } from '#wallet-core/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { isCardanoStakedWithOutdatedPool } from '../cardanoStaking.ts';
import { VOTING_MESSAGES as M } from './messages.ts';
import { VotingPreferenceSelect } from './VotingPreferenceSelect.tsx';
import { BASE_ENTRIES, CURRENT_ENTRY, useDefaultVotingDelegation } from './votingPreference.ts';

const DEFAULT_BADGE = { label: M.QT_DEFAULT, intent: 'brand' } as const;

export function StakeVotingPreference({ account }: { account: Account }) {
  const current = useDefaultVotingDelegation(account);
  if (account.networkType !== 'cardano') return null;
  const defaultType = current && !isCardanoStakedWithOutdatedPool(account) ? 'current' : 'abstain';
  const options = (current ? [CURRENT_ENTRY, ...BASE_ENTRIES] : BASE_ENTRIES).map((entry) =>
    entry.type === defaultType ? { ...entry, badge: DEFAULT_BADGE } : entry,
  );
  const displaySymbol = getNetwork(account.symbol)?.displaySymbol ?? account.symbol.toUpperCase();
  return (
    <VotingPreferenceSelect
      account={account}
      heading={<Translation {...M.QT_STAKING_WHO_VOTES_WITH_YOUR_FUNDS} values={{ displaySymbol }} />}
      description={<Translation {...M.QT_STAKING_VOTING_PREFERENCE_DESCRIPTION} />}
      options={options}
    />
  );
}

import { defineMessages } from '#ui-kit/index.ts';

/** The Cardano voting preference's and the change-delegate modal's texts, in English. */
export const VOTING_MESSAGES = defineMessages({
  QT_STAKING_WHO_VOTES_WITH_YOUR_FUNDS: 'Who votes with your {displaySymbol}?',
  QT_STAKING_VOTING_PREFERENCE_DESCRIPTION:
    'A delegation also gives the vote of your stake in Cardano governance to a representative (DRep).',
  QT_STAKING_DELEGATION_INFO_TEXT:
    'Your funds never leave your account: only the voting power they carry is delegated.',
  QT_STAKING_VOTE_CURRENT: 'Keep my current DRep',
  QT_STAKING_VOTE_CURRENT_DESCRIPTION: 'Your stake goes on voting as it does now.',
  QT_STAKING_VOTE_ABSTAIN: 'Abstain',
  QT_STAKING_VOTE_ABSTAIN_DESCRIPTION: 'Your stake counts in no vote.',
  QT_STAKING_VOTE_EVERSTAKE: 'Everstake',
  QT_STAKING_VOTE_EVERSTAKE_DESCRIPTION: 'The staking provider votes with your stake.',
  QT_STAKING_VOTE_ANOTHER_DREP: 'Another DRep',
  QT_STAKING_VOTE_ANOTHER_DREP_DESCRIPTION: 'Enter the id of the representative you choose.',
  QT_DEFAULT: 'Default',
  QT_STAKING_DREP_ID: 'DRep id',
  QT_STAKING_DREP_ID_IS_CURRENT_DELEGATE: 'You delegate to this DRep already.',
  QT_STAKING_DREP_ID_LEGACY_FORMAT: 'This DRep id is in an old format.',
  QT_STAKING_CONVERT_DREP_ID: 'Convert',
  QT_STAKING_DREP_ID_CONVERTED: 'Converted to the current format.',
  QT_STAKING_INVALID_DREP_ID: 'This is not a valid DRep id.',
  QT_STAKING_CURRENT_PREFERENCE: 'Current preference',
  QT_STAKE_NONE: 'None',
  QT_STAKE_PROVIDER_UNKNOWN: 'Another DRep',
  QT_STAKE_CHANGE_DELEGATE: 'Change delegate',
  QT_CONTINUE: 'Continue',
});

// The Cardano explanations: a delegation that starts earning after some epochs and returns the deposit
// at once, and a move to the provider that keeps or drops the vote.
import { Translation } from '#ui-kit/index.ts';
import { hasCardanoVoteDelegation, isCardanoStakedWithOutdatedPool } from '../../staking/cardanoStaking.ts';
import { EarnInfoRow, EarnInfoRows } from '../EarnInfoRow.tsx';
import { EarnFlowType } from '../earnFlow.ts';
import { CONSENT_MESSAGES as C, NUTSHELL_MESSAGES as M } from '../messages.ts';
import {
  displaySymbolOf,
  earnRewardsBanner,
  InfoBanners,
  RewardsRow,
  StakeSignRow,
  symbolValues,
  UnstakeSignRow,
} from './explanationParts.tsx';
import type { StakingExplanationFamily } from './stakingExplanationFamily.ts';

/**
 * Fills the days of both rewards headings: every 5 days for a stake, after 5 days from the new
 * provider for an update.
 */
const REWARD_DAYS = 5;
/**
 * Passed whole as the message values, so the property names must match its placeholders; it reads
 * "~5–10 days".
 */
const START_DAYS = { minDays: 5, maxDays: 10 };

export const cardanoExplanations: StakingExplanationFamily = {
  networkType: 'cardano',
  // Staking and moving to another provider share the same three rows and differ in headings only.
  // An update says that the current provider keeps paying meanwhile, and its last row names the
  // new provider; the waiting time is the same for both.
  StakeSteps: ({ account, flow }) => {
    const isUpdate = flow === EarnFlowType.UpdateProvider;
    return (
      <EarnInfoRows titleGap={2}>
        <StakeSignRow flow={flow} />
        <EarnInfoRow
          heading={
            <Translation
              {...(isUpdate
                ? M.QT_EARN_KEEP_EARNING_REWARDS_WITH_CURRENT_PROVIDER
                : M.QT_EARN_ENTER_ACTIVATION_PERIOD)}
            />
          }
          subheading={<Translation {...M.QT_EARN_TIME_TO_START_EARNING} />}
          content={{ text: <Translation {...M.QT_EARN_APPROXIMATE_DAYS_RANGE} values={START_DAYS} /> }}
        />
        <RewardsRow
          symbol={account.symbol}
          heading={
            <Translation
              {...(isUpdate ? M.QT_EARN_START_EARNING_FROM_NEW_PROVIDER : M.QT_EARN_REWARDS_EVERY)}
              values={{ days: REWARD_DAYS }}
            />
          }
        />
      </EarnInfoRows>
    );
  },
  // There is no claim step as in the other families: after the signature the deposit comes back at
  // once, so a single row closes the list.
  UnstakeSteps: ({ account, flow }) => (
    <EarnInfoRows titleGap={4}>
      <UnstakeSignRow flow={flow} />
      <EarnInfoRow
        heading={<Translation {...M.QT_EARN_RECEIVE_DEPOSIT_IN_ACCOUNT} />}
        subheading={
          <Translation {...M.QT_EARN_YOUR_DEPOSIT_IS_RETURNED} values={symbolValues(account.symbol)} />
        }
        content={{ text: <Translation {...M.QT_EARN_INSTANTLY} /> }}
      />
    </EarnInfoRows>
  ),
  ProviderBanners: ({ account, flow }) => {
    // The vote counts as kept only when both conditions hold. An account with a vote delegation
    // but an outdated pool is therefore told that its vote is set to abstain, just like one
    // without a vote.
    const isVoteKept = !isCardanoStakedWithOutdatedPool(account) && hasCardanoVoteDelegation(account);
    // The vote matters only to an update; any other flow gets the note that the stake stays in the
    // wallet, whatever isVoteKept says.
    const second =
      flow === EarnFlowType.UpdateProvider
        ? isVoteKept
          ? C.QT_EARN_CARDANO_UPDATE_KEEP_CURRENT_VOTE
          : C.QT_EARN_CARDANO_UPDATE_ABSTAIN
        : C.QT_EARN_CARDANO_STAKE_STAYS_IN_WALLET;
    // These second messages use the placeholder symbol, not networkDisplaySymbol, so symbolValues
    // would leave it unfilled.
    return (
      <InfoBanners>
        {[
          earnRewardsBanner(account.symbol),
          <Translation {...second} values={{ symbol: displaySymbolOf(account.symbol) }} />,
        ]}
      </InfoBanners>
    );
  },
};

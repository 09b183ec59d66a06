// The Solana explanations: a stake account that warms up and cools down for an epoch.
import { Translation } from '#ui-kit/index.ts';
import { EarnInfoRow, EarnInfoRows } from '../EarnInfoRow.tsx';
import { CONSENT_MESSAGES as C, NUTSHELL_MESSAGES as M } from '../messages.ts';
import {
  claimAndReceiveRows,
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
 * One element shared by the warm-up and cool-down rows, so both always state the same limit; the
 * count of 1 selects the singular "Up to 1 day".
 */
const upToOneDay = { text: <Translation {...M.QT_UP_TO_DAYS} values={{ count: 1 }} /> };

export const solanaExplanations: StakingExplanationFamily = {
  networkType: 'solana',
  // The rewards heading gets days as 1, which picks the message's singular form, "Earn rewards
  // every day", without a number.
  StakeSteps: ({ account, flow }) => (
    <EarnInfoRows titleGap={2}>
      <StakeSignRow flow={flow} />
      <EarnInfoRow
        heading={<Translation {...M.QT_EARN_WARM_UP_PERIOD} />}
        subheading={
          <Translation {...M.QT_EARN_STAKE_WAIT_FOR_ACTIVATION} values={symbolValues(account.symbol)} />
        }
        content={upToOneDay}
      />
      <RewardsRow
        symbol={account.symbol}
        heading={<Translation {...M.QT_EARN_REWARDS_EVERY} values={{ days: 1 }} />}
      />
    </EarnInfoRows>
  ),
  // Once the cool-down ends the funds still have to be claimed, so the shared claim and receive
  // rows come last, and the fee badge appears on the claim as well as on the signature.
  UnstakeSteps: ({ account, flow }) => (
    <EarnInfoRows titleGap={4}>
      <UnstakeSignRow flow={flow} />
      <EarnInfoRow
        heading={<Translation {...M.QT_EARN_COOL_DOWN_PERIOD} />}
        subheading={
          <Translation {...M.QT_EARN_STAKING_WAIT_FOR_DEACTIVATION} values={symbolValues(account.symbol)} />
        }
        content={upToOneDay}
      />
      {claimAndReceiveRows(account.symbol)}
    </EarnInfoRows>
  ),
  // Does not read the flow, so each one shows the same two banners. The delegation message expects
  // symbol, while the rewards banner fills networkDisplaySymbol by itself.
  ProviderBanners: ({ account }) => (
    <InfoBanners>
      {[
        earnRewardsBanner(account.symbol),
        <Translation
          {...C.QT_EARN_SECURELY_DELEGATE_TO_EVERSTAKE}
          values={{ symbol: displaySymbolOf(account.symbol) }}
        />,
      ]}
    </InfoBanners>
  ),
};

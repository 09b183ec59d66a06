// The Ethereum explanations: the provider's pool, entered and left through the validators' queue.
import { useAppSelector } from '#app/core/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { selectEthValidators } from '../../state/stakingSlice.ts';
import { EarnInfoRow, EarnInfoRows } from '../EarnInfoRow.tsx';
import { EARN_PROVIDER_TERMS_URLS } from '../earnLinks.ts';
import { linkTo } from '../ConsentLink.tsx';
import { CONSENT_MESSAGES as C, NUTSHELL_MESSAGES as M } from '../messages.ts';
import { getDaysToAddToPool, getDaysToLeavePool } from '../stakingPeriods.ts';
import {
  claimAndReceiveRows,
  earnRewardsBanner,
  InfoBanners,
  RewardsRow,
  StakeSignRow,
  symbolValues,
  UnstakeSignRow,
} from './explanationParts.tsx';
import type { StakingExplanationFamily } from './stakingExplanationFamily.ts';

export const ethereumExplanations: StakingExplanationFamily = {
  networkType: 'ethereum',
  // Calls a store hook, so it must be rendered as a component and not called as a plain function.
  StakeSteps: ({ account, flow }) => {
    // The waiting time is worked out from the validators' data in the store, so the row updates
    // when that data changes. The day count picks the plural form: 1 reads "~1 day" and 3 reads
    // "~3 days".
    const validators = useAppSelector(selectEthValidators);
    return (
      <EarnInfoRows titleGap={2}>
        <StakeSignRow flow={flow} />
        <EarnInfoRow
          heading={<Translation {...M.QT_EARN_ENTER_THE_STAKING_POOL} />}
          subheading={
            <Translation {...M.QT_EARN_STAKING_GETTING_READY} values={symbolValues(account.symbol)} />
          }
          content={{
            text: (
              <Translation
                {...M.QT_EARN_APPROXIMATE_DAYS}
                values={{ count: getDaysToAddToPool(validators) }}
              />
            ),
          }}
        />
        <RewardsRow symbol={account.symbol} heading={<Translation {...M.QT_EARN_REWARDS_WEEKLY} />} />
      </EarnInfoRows>
    );
  },
  // The way out costs two transactions: the unstaking signed first and, once the pool is left, a
  // claim. That is why the claim and receive rows follow the waiting row here.
  UnstakeSteps: ({ account, flow }) => {
    // The same validators' data as for staking, but read through getDaysToLeavePool, so the two
    // directions can show different times.
    const validators = useAppSelector(selectEthValidators);
    return (
      <EarnInfoRows titleGap={4}>
        <UnstakeSignRow flow={flow} />
        <EarnInfoRow
          heading={<Translation {...M.QT_EARN_LEAVE_STAKING_POOL} />}
          subheading={
            <Translation {...M.QT_EARN_STAKING_CONSOLIDATING_FUNDS} values={symbolValues(account.symbol)} />
          }
          content={{
            text: (
              <Translation
                {...M.QT_EARN_APPROXIMATE_DAYS}
                values={{ count: getDaysToLeavePool(validators) }}
              />
            ),
          }}
        />
        {claimAndReceiveRows(account.symbol)}
      </EarnInfoRows>
    );
  },
  // Leaves the flow unread, so a new stake and any other flow show the same three banners in this
  // order.
  ProviderBanners: ({ account }) => {
    // Shared by the last two banners, whose messages both name networkDisplaySymbol. Only the
    // Everstake message has a link tag, so the link is added for that one alone.
    const values = symbolValues(account.symbol);
    return (
      <InfoBanners>
        {[
          earnRewardsBanner(account.symbol),
          <Translation
            {...C.QT_EARN_STAKE_EVERSTAKE_MANAGES}
            values={{ ...values, link: linkTo(EARN_PROVIDER_TERMS_URLS.everstake) }}
          />,
          <Translation {...C.QT_EARN_STAKE_QUIBEX_NO_LIABILITY} values={values} />,
        ]}
      </InfoBanners>
    );
  },
};

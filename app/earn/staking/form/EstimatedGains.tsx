// The gains of the amount being staked per week, month and year at the network's current APY.
import { Fragment } from 'react';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { useAppSelector } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { Column, CryptoAmount, Divider, FiatValue, Image, Row, Text, Translation } from '#ui-kit/index.ts';
import { useApyPercentFormatter } from '../../state/earnQueryHooks.ts';
import { selectStakingApy } from '../../state/stakingSlice.ts';
import { getStakingGains } from '../stakeAmounts.ts';
import { STAKE_FORM_MESSAGES as M } from './messages.ts';

// a year's fraction as exact decimals, so that a week of a round yearly gain stays round
const PERIODS = [
  { label: M.QT_STAKE_WEEKLY, days: new BigNumber(365).div(52), testId: 'weekly' },
  { label: M.QT_STAKE_MONTHLY, days: new BigNumber(365).div(12), testId: 'monthly' },
  { label: M.QT_STAKE_YEARLY, days: 365, testId: 'yearly' },
] as const;

/**
 * The account picks the APY and the coin to show, and the amount scales the gains, so a change to
 * either recalculates all the rows.
 */
export interface EstimatedGainsProps {
  account: Account;
  /** The staked amount in the network's units, as `getEstimatedGainsAmount` gives it. */
  amount: string;
}

/**
 * Nothing is stored here: gains are worked out on each render from the amount, the APY and the
 * period's length. The periods are 365/52, about 7.02 days, 365/12, about 30.42 days, and 365
 * days, so 52 weekly or 12 monthly periods make up exactly one year.
 */
export function EstimatedGains({ account, amount }: EstimatedGainsProps) {
  // Null while no APY is known. The headline is then left blank instead of showing a zero rate,
  // but the rows below are still rendered.
  const apy = useAppSelector((state) => selectStakingApy(state, { account }));
  const formatPercent = useApyPercentFormatter();
  return (
    <Column gap={12} data-testid="@staking/estimated-gains">
      <Column>
        <Text typographyStyle="headline-md" data-testid="@staking/estimated-gains/apy">
          {apy === null ? '' : formatPercent(apy)}
        </Text>
        <Text priority="secondary" typographyStyle="body-sm">
          <Translation {...M.QT_STAKE_APY_ABBR} />
        </Text>
      </Column>
      <Image image="GAINS_GRAPH" width="100%" />
      {PERIODS.map(({ label, days, testId }, index) => {
        // A null APY is passed on as it is, so `getStakingGains` has to accept it. The crypto and
        // fiat values share this one result and so cannot drift apart.
        const gain = getStakingGains(amount, apy, days);
        // The fragment carries the key because a divider and a row are returned together; the
        // first period gets no divider, which leaves two for three rows.
        return (
          <Fragment key={testId}>
            {index > 0 && <Divider />}
            <Row justifyContent="space-between" gap={8} data-testid={`@staking/estimated-gains/${testId}`}>
              <Column>
                <Text typographyStyle="body-sm">
                  <Translation {...label} />
                </Text>
                <CryptoAmount value={gain} symbol={account.symbol} />
              </Column>
              <FiatValue amount={gain} symbol={account.symbol} />
            </Row>
          </Fragment>
        );
      })}
    </Column>
  );
}

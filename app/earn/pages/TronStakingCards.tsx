// The Tron staking page's cards: the withdraw banner, the voting rewards, the unstaking batches and the
// votes. Each leads to its Tron staking flow and reports the step it leaves.
import { AnalyticsEventType, goto, useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  Banner,
  BannerButton,
  Button,
  Card,
  Collapsible,
  CollapsibleContent,
  CollapsibleToggle,
  CollapsibleToggleIcon,
  Column,
  CryptoAmount,
  Divider,
  FiatValue,
  Row,
  Table,
  TableBody,
  TableCell,
  TableRow,
  Text,
  Tooltip,
  Translation,
  useFormatters,
  useTranslation,
} from '#ui-kit/index.ts';
import type { DeviceLike } from '#device-library/client/index.ts';
import { selectSelectedDevice, type Account } from '#wallet-core/index.ts';
import { useFirmwareUpgradeGate } from '../dashboard/useFirmwareUpgradeGate.ts';
import { useStakingFeatureFlags } from '../staking/availability/stakingFeatureFlags.ts';
import {
  getTronPendingUnstakeAmount,
  getTronPendingUnstakeBatches,
  getTronUnclaimedReward,
  getTronUnstakingBatches,
  getTronVotes,
  getTronWithdrawableAmount,
  isTronStakingSupportedByFirmware,
  type TronVote,
} from '../staking/tronStaking.ts';
import { useTronStakingStats } from '../state/earnQueryHooks.ts';
import { FirmwareUpgradeModal } from './FirmwareUpgradeModal.tsx';
import { ETHEREUM_STAKING_MESSAGES, TRON_STAKING_PAGE_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_PAGE_TEST_IDS as IDS } from './testIds.ts';
import { TronCountdown } from './TronCountdown.tsx';
import { useTronClaimCooldown } from './useTronClaimCooldown.ts';

/**
 * The routes the cards may open. Since useTronFlowOpener accepts nothing else, a new flow has to
 * be added here first.
 */
type TronRoute = 'earn-tron-stake' | 'earn-tron-withdraw' | 'earn-tron-claim' | 'earn-tron-vote';

/** Opens a Tron staking flow of the account and reports the click with its event. */
export function useTronFlowOpener(account: Account) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  // The event type is optional: the vote button passes none, so its click navigates without a
  // report. The navigation is not awaited, and the report is therefore sent whether or not the
  // route change succeeds.
  return (routeName: TronRoute, eventType?: string) => {
    void dispatch(
      goto({
        routeName,
        params: { symbol: account.symbol, accountIndex: account.index, accountType: account.accountType },
      }),
    );
    if (eventType)
      analytics.report({
        type: eventType,
        payload: { action: 'continue', step: 'staking-dashboard', networkSymbol: account.symbol },
      });
  };
}

/**
 * Amounts are strings, and "0" is a truthy string, so the cards need this numeric comparison to
 * hide themselves when there is nothing to show.
 */
const isPositive = (amount: string) => new BigNumber(amount).gt(0);

/**
 * Both lines are formatted from the same crypto amount; the fiat line converts it itself, so
 * callers pass no fiat value.
 */
function AmountWithFiat({ amount, account, testId }: { amount: string; account: Account; testId: string }) {
  return (
    <Column alignItems="flex-end">
      <Text typographyStyle="body-md-strong" data-testid={testId}>
        <CryptoAmount value={amount} symbol={account.symbol} />
      </Text>
      <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
        <FiatValue amount={amount} symbol={account.symbol} showApproximationIndicator />
      </Text>
    </Column>
  );
}

/**
 * Shown only while something can be withdrawn at nowSeconds, which is in seconds, not
 * milliseconds. Give TronUnstakingCard the same value, so that both cards judge the unstaking
 * batches at the same moment.
 */
export function TronWithdrawBanner({ account, nowSeconds }: { account: Account; nowSeconds: number }) {
  const open = useTronFlowOpener(account);
  const { isWithdrawingDisabled, withdrawingMessageContent } = useStakingFeatureFlags(account.symbol);
  const amount = getTronWithdrawableAmount(account, nowSeconds);
  if (!isPositive(amount)) return null;
  return (
    <Banner
      intent="info"
      icon
      // the banner's padding comes on top of a full width, past the cards beside it
      width="auto"
      data-testid={IDS.withdrawBanner}
      description={
        <span data-testid={IDS.withdrawDescription}>
          <Translation
            {...M.QT_EARN_TRON_WITHDRAW_READY}
            values={{ amount: <CryptoAmount value={amount} symbol={account.symbol} /> }}
          />
        </span>
      }
      rightContent={
        <Tooltip content={withdrawingMessageContent}>
          <BannerButton
            isDisabled={isWithdrawingDisabled}
            onClick={() => open('earn-tron-withdraw', AnalyticsEventType.StakingUnstake)}
            data-testid={IDS.withdrawButton}
          >
            <Translation {...M.QT_EARN_TRON_WITHDRAW_TITLE} />
          </BannerButton>
        </Tooltip>
      }
    />
  );
}

/**
 * Shows the unclaimed voting reward and the button that claims it, or nothing when the reward is
 * 0. Claiming can be held back in three ways: the feature flag and the cooldown disable the
 * button, while unsupported firmware leaves it clickable and is dealt with in the click.
 */
export function TronRewardsCard({ account }: { account: Account }) {
  const open = useTronFlowOpener(account);
  const { translationString } = useTranslation();
  const gate = useFirmwareUpgradeGate();
  const device = useAppSelector(selectSelectedDevice);
  const { isClaimingDisabled, claimingMessageContent } = useStakingFeatureFlags(account.symbol);
  const { availableAt, isOnCooldown } = useTronClaimCooldown(account);
  const reward = getTronUnclaimedReward(account);
  if (!isPositive(reward)) return null;
  // The checks run in order: a disabled claim does nothing, unsupported firmware opens the upgrade
  // modal, and only then does the flow open. The claim event is thus not reported for a click that
  // ends at the modal.
  const claim = () => {
    if (isClaimingDisabled) return;
    if (!isTronStakingSupportedByFirmware(device as DeviceLike | undefined)) {
      gate.openFirmwareModal();
      return;
    }
    open('earn-tron-claim', AnalyticsEventType.StakingClaim);
  };
  // The disabled message wins over the cooldown, because waiting out the countdown would not help
  // while claiming is switched off. availableAt is in seconds and TronCountdown takes
  // milliseconds, hence the factor 1000. The countdown rounds up to whole minutes, so 90 seconds
  // left reads as 2 minutes.
  const tooltip = isClaimingDisabled ? (
    claimingMessageContent
  ) : isOnCooldown && availableAt !== null ? (
    <TronCountdown
      deadline={availableAt * 1000}
      message={M.QT_EARN_TRON_CLAIM_COOLDOWN}
      smallestUnit="minute"
      unitDisplay="narrow"
    />
  ) : undefined;
  // isActive is passed only when claiming is not disabled, so that the tooltip then follows the
  // cooldown alone; in the disabled case the tooltip keeps its default behaviour and shows the
  // flag's message. The span around the button carries the not-allowed cursor during the cooldown.
  return (
    <Card data-testid={IDS.rewardsCard}>
      <Row justifyContent="space-between" alignItems="center" gap={16}>
        <Text typographyStyle="body-md-strong">
          <Translation {...M.QT_EARN_TRON_VOTING_REWARDS} />
        </Text>
        <Row gap={16} alignItems="center">
          <AmountWithFiat amount={reward} account={account} testId={IDS.rewardsAmount} />
          <Tooltip
            content={tooltip}
            placement="top"
            delayShow={0}
            {...(!isClaimingDisabled && { isActive: isOnCooldown, tooltipMaxWidth: 220 })}
          >
            <span style={isOnCooldown ? { cursor: 'not-allowed' } : undefined}>
              <Button
                size="small"
                intent="neutral"
                priority="secondary"
                isDisabled={isOnCooldown || isClaimingDisabled}
                onClick={claim}
                data-testid={IDS.claimButton}
              >
                <Translation {...ETHEREUM_STAKING_MESSAGES.QT_STAKE_CLAIM} />
              </Button>
            </span>
          </Tooltip>
        </Row>
      </Row>
      <FirmwareUpgradeModal gate={gate} featureName={translationString(M.QT_EARN_TRON_CLAIM_TITLE)} />
    </Card>
  );
}

/**
 * One batch with its remaining time and amount. expireTime is in seconds and is converted for the
 * countdown, which rounds up to whole hours: with 25 hours 10 minutes left it counts 26 hours and
 * shows "~ 1 day 2 hours".
 */
function TronUnstakingRow({
  index,
  amount,
  expireTime,
  account,
}: {
  index: number;
  amount: string;
  expireTime: number;
  account: Account;
}) {
  // The base of the row's test ids. The index is the place in the pending list, so a row's id
  // shifts when an earlier batch drops out.
  const rowId = IDS.unstakingRow(index);
  return (
    <TableRow data-testid={rowId}>
      <TableCell>
        <span data-testid={`${rowId}/time-left`}>
          <TronCountdown
            deadline={expireTime * 1000}
            message={M.QT_EARN_TRON_UNSTAKING_READY_IN}
            smallestUnit="hour"
            unitDisplay="long"
            isApproximate
          />
        </span>
      </TableCell>
      <TableCell align="end">
        <AmountWithFiat amount={amount} account={account} testId={`${rowId}/amount`} />
      </TableCell>
    </TableRow>
  );
}

/**
 * The header shows the sum of what is still unstaking, and the collapsible part lists the batches
 * behind it. With nothing pending the whole card is left out.
 */
export function TronUnstakingCard({ account, nowSeconds }: { account: Account; nowSeconds: number }) {
  const amount = getTronPendingUnstakeAmount(account, nowSeconds);
  if (!isPositive(amount)) return null;
  // Uses the same nowSeconds as the sum above, so the rows and the header amount refer to one
  // moment. Batches may share an expireTime, which is why the row keys below also contain the
  // index.
  const batches = getTronPendingUnstakeBatches({
    batches: getTronUnstakingBatches(account),
    symbol: account.symbol,
    nowSeconds,
  });
  return (
    <Card data-testid={IDS.unstakingCard}>
      <Collapsible>
        <CollapsibleToggle data-testid={IDS.unstakingToggle}>
          <Row justifyContent="space-between" alignItems="center" gap={16} width="100%">
            <Text typographyStyle="body-md-strong">
              <Translation {...M.QT_EARN_TRON_UNSTAKING_TITLE} />
            </Text>
            <Row gap={12} alignItems="center">
              <AmountWithFiat amount={amount} account={account} testId={IDS.unstakingAmount} />
              <CollapsibleToggleIcon />
            </Row>
          </Row>
        </CollapsibleToggle>
        <CollapsibleContent>
          <Divider />
          <Table>
            <TableBody>
              {batches.map((batch, index) => (
                <TronUnstakingRow
                  key={`${batch.expireTime}-${index}`}
                  index={index}
                  amount={batch.amount}
                  expireTime={batch.expireTime}
                  account={account}
                />
              ))}
            </TableBody>
          </Table>
        </CollapsibleContent>
      </Collapsible>
    </Card>
  );
}

/**
 * Matches the vote to its representative by address. When none is found, as before the stats have
 * arrived, the row still shows the address in place of the name and a dash for the APR, so the
 * vote count is never held back by the stats.
 */
function TronVoteAllocationRow({
  vote,
  representatives,
}: {
  vote: TronVote;
  representatives: readonly { address: string; name?: string | undefined; apr: number }[];
}) {
  const { PercentageFormatter } = useFormatters();
  const representative = representatives.find(({ address }) => address === vote.address);
  return (
    <TableRow data-testid={IDS.voteRow(vote.address)}>
      <TableCell data-testid={IDS.voteRowName}>{representative?.name ?? vote.address}</TableCell>
      <TableCell align="end" data-testid={IDS.voteRowVotes}>
        {vote.voteCount}
      </TableCell>
      <TableCell align="end" data-testid={IDS.voteRowApr}>
        {representative ? <PercentageFormatter value={representative.apr} withSymbol /> : '—'}
      </TableCell>
    </TableRow>
  );
}

/**
 * Lists the account's votes with a button to change them. Without votes the card is absent, its
 * vote button included.
 */
export function TronVotesCard({ account }: { account: Account }) {
  const open = useTronFlowOpener(account);
  // The empty default lets the rows render before the stats are there; names and APRs fill in
  // later.
  const { stats = [] } = useTronStakingStats();
  const { isVotingDisabled, votingMessageContent } = useStakingFeatureFlags(account.symbol);
  // The vote's address serves as the row's React key and test id, so each address should occur
  // only once in this list.
  const votes = getTronVotes(account);
  if (votes.length === 0) return null;
  return (
    <Card
      data-testid={IDS.votesCard}
      header={
        <Row justifyContent="space-between" alignItems="center" width="100%">
          <Text typographyStyle="body-md-strong">
            <Translation {...M.QT_EARN_TRON_VOTES_TITLE} />
          </Text>
          <Tooltip content={votingMessageContent}>
            <Button
              size="small"
              intent="neutral"
              priority="secondary"
              isDisabled={isVotingDisabled}
              onClick={() => open('earn-tron-vote')}
              data-testid={IDS.voteButton}
            >
              <Translation {...M.QT_EARN_TRON_VOTE} />
            </Button>
          </Tooltip>
        </Row>
      }
    >
      <Table>
        <TableBody>
          {votes.map((vote) => (
            <TronVoteAllocationRow key={vote.address} vote={vote} representatives={stats} />
          ))}
        </TableBody>
      </Table>
    </Card>
  );
}

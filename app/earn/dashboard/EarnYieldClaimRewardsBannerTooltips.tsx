// The claim banner's two counts with their tooltips: the accounts with rewards, and the reward tokens
// under a stack of their icons.
import { styled } from 'styled-components';
import type { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  AccountLabel,
  AssetLogo,
  CryptoAmount,
  Grid,
  HiddenPlaceholder,
  Row,
  Text,
  Tooltip,
  Translation,
  useFormatters,
} from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import type { RewardTokenGroup } from './merklRewards.ts';
import { CLAIM_REWARDS_MESSAGES as M } from './messages.ts';
import { CLAIM_REWARDS_TEST_IDS as IDS } from './testIds.ts';

/**
 * Also sets the height and minimum width of the count badge, so the badge lines up with the logos
 * beside it.
 */
const ICON_SIZE = 20;
const MAX_ICONS = 3;

/**
 * The dollar sign makes $cursor a transient prop: styled-components uses it for the style and does
 * not pass it to the DOM element.
 */
const DottedLabel = styled.span<{ $cursor: 'help' | 'default' }>`
  display: inline-flex;
  align-items: center;
  gap: 4px;
  cursor: ${({ $cursor }) => $cursor};
`;

const Underlined = styled.span`
  text-decoration: underline dotted;
  text-underline-offset: 3px;
`;

/**
 * Each icon after the first is pulled 6px over the one before it, so three icons of 20px take 20 +
 * 14 + 14 = 48px.
 */
const Slot = styled.span`
  display: inline-flex;
  &:not(:first-child) {
    margin-inline-start: -6px;
  }
`;

/**
 * Sits outside the slots, so it repeats their 6px overlap itself. The width is only a minimum: a
 * longer text such as "+12" stretches the badge into a pill, with a corner radius of half its
 * height.
 */
const CountBadge = styled.span`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  min-width: ${ICON_SIZE}px;
  height: ${ICON_SIZE}px;
  padding: 0 4px;
  margin-inline-start: -6px;
  border-radius: ${ICON_SIZE / 2}px;
  background: ${({ theme }) => theme.elementFillElevated};
  font-size: 11px;
`;

/** At most three icons, or two and the number of the others when there are more. */
function RewardTokenIconStack({ groups }: { groups: readonly RewardTokenGroup[] }) {
  // The badge takes the place of the third icon. Three groups show three icons and no badge; four
  // show two icons and "+2", and six show two and "+4". The badge therefore starts at "+2",
  // because a single extra token simply gets its own icon.
  const visible = groups.length > MAX_ICONS ? groups.slice(0, MAX_ICONS - 1) : groups;
  const networkSymbol = groups[0]?.networkSymbol;
  return (
    <Row as="span" alignItems="center" data-testid={IDS.tokenStack}>
      {visible.map((group) => (
        <Slot key={`${group.networkSymbol}/${group.contractAddress}`}>
          <AssetLogo
            symbol={networkSymbol ?? group.networkSymbol}
            contractAddress={group.contractAddress}
            size={ICON_SIZE}
            placeholder={group.symbol}
            placeholderWithTooltip={false}
            shouldTryToFetch
          />
        </Slot>
      ))}
      {groups.length > MAX_ICONS && (
        <CountBadge data-testid={IDS.tokenStackBadge}>+{groups.length - (MAX_ICONS - 1)}</CountBadge>
      )}
    </Row>
  );
}

/**
 * Aligned to the end so that amounts line up in the second grid column of both tooltips, and
 * wrapped in the placeholder that hides amounts.
 */
function FiatCell({ value, currency }: { value: BigNumber; currency: string }) {
  const { BaseCurrencyAmountFormatter } = useFormatters();
  return (
    <Text typographyStyle="body-sm" align="end">
      <HiddenPlaceholder>
        <BaseCurrencyAmountFormatter value={value} currency={currency} />
      </HiddenPlaceholder>
    </Text>
  );
}

export function EarnYieldClaimRewardsBannerAccountsTooltip({
  rewards,
  currency,
}: {
  rewards: readonly { account: Account; fiat: BigNumber }[];
  currency: string;
}) {
  // Without accounts nothing is rendered, neither the label nor an empty tooltip.
  if (rewards.length === 0) return null;
  // Each account yields two sibling cells in an inner array, not a wrapped row, because the grid
  // places its direct children: label left, amount right. Both cells come from one account key, so
  // the suffixes keep their React keys apart.
  const content = (
    <Grid columns="auto auto" gap={8} alignItems="center">
      {rewards.map(({ account, fiat }) => [
        <AccountLabel key={`${account.key}/label`} account={account} showAccountTypeBadge />,
        <FiatCell key={`${account.key}/fiat`} value={fiat} currency={currency} />,
      ])}
    </Grid>
  );
  return (
    <Tooltip content={content} as="span" display="inline-flex">
      <DottedLabel $cursor="help" data-testid={IDS.accountsTooltip}>
        <Underlined>
          <Translation {...M.QT_EARN_CLAIM_REWARDS_ACCOUNTS_COUNT} values={{ accounts: rewards.length }} />
        </Underlined>
      </DottedLabel>
    </Tooltip>
  );
}

export function EarnYieldClaimRewardsBannerTokensTooltip({
  rewards,
  currency,
}: {
  rewards: readonly RewardTokenGroup[];
  currency: string;
}) {
  // Reading the first group covers the empty list and also narrows the type, so first.symbol can
  // be used below without another check.
  const [first] = rewards;
  if (!first) return null;
  // A single token is named directly with its icon. There is no list to open, so it gets the
  // default cursor, no underline and no tooltip.
  if (rewards.length === 1)
    return (
      <DottedLabel $cursor="default">
        <RewardTokenIconStack groups={rewards} />
        {first.symbol}
      </DottedLabel>
    );
  // Keys join the network and the contract address, because the same address can exist on more
  // than one network and would otherwise collide.
  const content = (
    <Grid columns="auto auto" gap={8} alignItems="center">
      {rewards.map((group) => [
        <Text key={`${group.networkSymbol}/${group.contractAddress}/amount`} typographyStyle="body-sm">
          <CryptoAmount
            value={group.claimableAmount}
            symbol={group.symbol}
            contractAddress={group.contractAddress}
            tokenDecimals={group.decimals}
            isCompact
          />
        </Text>,
        <FiatCell
          key={`${group.networkSymbol}/${group.contractAddress}/fiat`}
          value={group.claimableFiat}
          currency={currency}
        />,
      ])}
    </Grid>
  );
  return (
    <Tooltip content={content} as="span" display="inline-flex">
      <DottedLabel $cursor="help">
        <RewardTokenIconStack groups={rewards} />
        <Underlined>
          <Translation {...M.QT_EARN_CLAIM_REWARDS_TOKENS_COUNT} values={{ tokens: rewards.length }} />
        </Underlined>
      </DottedLabel>
    </Tooltip>
  );
}

/*
 * Draws the asset page's staking card: a two-part bar, the unstaked and staked amounts in fiat,
 * and a rate badge. AssetEarnSection waits for the earn answers and hands them to EarnSummary,
 * which passes their stake lookup to three selectors for the two amounts and the bar's share.
 * Tokens, networks without staking and coins with no balance draw nothing. The network's staking
 * family decides the wording and colour of the unstaked part and whether the rate is marked
 * approximate.
 */
import type { ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import { goto, useServices, type AppDispatch } from '#app/core/index.ts';
import {
  ArrowRightIcon,
  Badge,
  Box,
  Card,
  Column,
  FiatValue,
  Row,
  SegmentedBar,
  Text,
  TextButton,
  Translation,
  type MessageDescriptor,
  type ThemeColorToken,
} from '#ui-kit/index.ts';
import { findStakingFamily } from '#app/earn/index.ts';
import { getNetworkOptional } from '#wallet-core/index.ts';
import { PORTFOLIO_EVENTS, report } from '../../analytics.ts';
import { usePortfolioSelector } from '../../portfolioState.ts';
import { ASSET_DETAIL_TEST_IDS as IDS } from '../../testIds.ts';
import { selectDetailAsset } from '../assetDetailSelectors.ts';
import { useAssetEarnAnswers, type AssetEarnAnswers } from './earnAnswers.ts';
import { useTronStakingApr } from './earnRates.ts';
import { ASSET_EARN_MESSAGES as M } from './messages.ts';
import {
  selectAssetStakedAmount,
  selectAssetStakedShare,
  selectAssetUnstakedAmount,
} from './stakingAmounts.ts';

/**
 * Used for both the bar's segment and the dot of the staked line, so the dot works as the bar's
 * legend.
 */
const STAKED_COLOR: ThemeColorToken = 'elementFillBrandBold';

/**
 * One legend line: dot and label on the left, amounts on the right. The browser test finds the dot
 * as the first child of the line's first child, so that nesting matters.
 */
function AmountLine({
  color,
  label,
  children,
  'data-testid': testId,
}: {
  color: ThemeColorToken;
  label: MessageDescriptor;
  children: ReactNode;
  'data-testid': string;
}) {
  return (
    <Row gap={8} alignItems="center" justifyContent="space-between" data-testid={testId}>
      <Row gap={8} alignItems="center">
        <Box width={8} height={8} borderRadius="full" backgroundColor={color} />
        <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
          <Translation {...label} />
        </Text>
      </Row>
      <Row gap={8} alignItems="center">
        {children}
      </Row>
    </Row>
  );
}

function EarnSummary({ answers, assetKey }: { answers: AssetEarnAnswers; assetKey: string }) {
  const dispatch = useDispatch<AppDispatch>();
  const services = useServices();
  // Handed on uncalled. All three selectors get the same function, so the amounts and the share
  // rest on the same stakes.
  const staked = answers.getStakedBalanceByNetwork;
  const asset = usePortfolioSelector((state) => selectDetailAsset(state, assetKey));
  const unstakedAmount = usePortfolioSelector((state) => selectAssetUnstakedAmount(state, assetKey, staked));
  const stakedAmount = usePortfolioSelector((state) => selectAssetStakedAmount(state, assetKey, staked));
  // Share of staked in staked plus unstaked. With 2 ETH available and 1 staked it is 1/3, so the
  // bar's segments are 2/3 and 1/3.
  const stakedShare = usePortfolioSelector((state) => selectAssetStakedShare(state, assetKey, staked));
  // Called without an account key, so a Tron rate is not bound to one account's votes. A null or
  // zero rate removes the badge below but leaves the staked amount in place.
  const { rate } = useTronStakingApr(answers, { symbol: asset?.symbol });
  const formatRate = answers.useRateFormatter();
  if (!asset || asset.contractAddress !== undefined || !answers.isStakingNetwork(asset.symbol)) return null;
  // An empty coin gets no card, though its staking banner can still appear, since that one does
  // not ask for a balance.
  if (!asset.cryptoBalance.gt(0) || unstakedAmount === undefined || stakedAmount === undefined) return null;
  const { symbol } = asset;
  const staking = findStakingFamily(getNetworkOptional(symbol)?.networkType);
  // Where staking delegates the balance, as on Cardano, the remainder is plainly "not staked" and
  // drawn in a neutral fill. Elsewhere, and when no family is found, it counts as available to
  // stake and gets the violet accent.
  const unstakedColor: ThemeColorToken = staking?.delegatesBalance
    ? 'elementFillNeutralSoft'
    : 'elementFillAccentVioletBold';
  const viewAll = () => {
    report(services, PORTFOLIO_EVENTS.navigate, {
      action: 'navigate',
      type: 'earn',
      from: 'asset',
      networkSymbol: symbol,
    });
    void dispatch(goto({ routeName: 'norva-earn' }));
  };
  return (
    <Box flex="1 1 280px" minWidth={280}>
      <Card data-testid={IDS.earn} height="100%">
        <Column gap={16}>
          <Row justifyContent="space-between" alignItems="center">
            <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
              <Translation {...M.QT_EARN} />
            </Text>
            <TextButton
              size="small"
              iconRight={ArrowRightIcon}
              data-testid={IDS.earnViewAll}
              onClick={viewAll}
            >
              <Translation {...M.QT_VIEW_ALL} />
            </TextButton>
          </Row>
          <SegmentedBar
            segments={[
              { value: 1 - stakedShare, color: unstakedColor },
              { value: stakedShare, color: STAKED_COLOR },
            ]}
          />
          <AmountLine
            color={unstakedColor}
            label={staking?.delegatesBalance ? M.QT_ASSET_DETAIL_UNSTAKED : M.QT_STAKE_AVAILABLE}
            data-testid={IDS.earnUnstaked}
          >
            <FiatValue amount={unstakedAmount} symbol={symbol} />
          </AmountLine>
          <AmountLine color={STAKED_COLOR} label={M.QT_STAKE_STAKED} data-testid={IDS.earnStaked}>
            {rate !== null && rate > 0 && (
              <Badge intent="brand" size="small" data-testid={IDS.earnRate}>
                {staking?.approximateRate ? (
                  <Translation {...M.QT_EARN_APR_APPROX} values={{ aprPercent: formatRate(rate) }} />
                ) : (
                  <Translation {...M.QT_EARN_YIELD_BADGE_RATE} values={{ apy: formatRate(rate) }} />
                )}
              </Badge>
            )}
            <FiatValue amount={stakedAmount} symbol={symbol} />
          </AmountLine>
        </Column>
      </Card>
    </Box>
  );
}

/** The staking summary of a staking coin: what is staked, what could be, and at what rate. */
export function AssetEarnSection({ assetKey }: { assetKey: string }) {
  const answers = useAssetEarnAnswers();
  // EarnSummary calls a hook found on the answers object, so it cannot be rendered without one.
  return answers ? <EarnSummary answers={answers} assetKey={assetKey} /> : null;
}

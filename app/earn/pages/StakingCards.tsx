// The small cards and items the staking pages share: a feature of staking, the rate, a figure with an
// icon, and how often rewards are paid.
import type { ReactNode } from 'react';
import {
  Card,
  Column,
  H4,
  Icon,
  Row,
  StakingIcon,
  Text,
  Translation,
  type IconComponent,
} from '#ui-kit/index.ts';
import { EarnApyText } from '../modals/EarnApyText.tsx';
import { ClockIcon } from '../modals/earnGlyphs.tsx';
import { STAKING_PAGE_MESSAGES as M } from './messages.ts';
import { STAKING_PAGE_TEST_IDS as IDS } from './testIds.ts';
import type { StakingFeature } from './useStakingEmptyCardContent.tsx';

/**
 * The icon is a component taken from the feature and drawn through Icon, so its size and colour
 * are set here and not by the feature.
 */
export function StakingFeatureItem({ feature }: { feature: StakingFeature }) {
  return (
    <Row gap={12} alignItems="flex-start">
      <Icon as={feature.icon} size={40} intent="brand" />
      <Column alignItems="flex-start" gap={4}>
        <H4 margin={0}>{feature.title}</H4>
        <Text priority="secondary">{feature.text}</Text>
      </Column>
    </Row>
  );
}

/**
 * The flex value lets cards in one row share the width evenly. The hyphenated test id has to be
 * renamed to become a variable, and cards that pass none share the default id.
 */
export function StakingStatCard({
  children,
  icon = ClockIcon,
  'data-testid': testId = IDS.statCard,
}: {
  children: ReactNode;
  /**
   * Expects the component itself and not a rendered element, because Icon draws it through its own
   * props.
   */
  icon?: IconComponent;
  'data-testid'?: string;
}) {
  return (
    <Card paddingType="small" flex="1" data-testid={testId}>
      <Column alignItems="flex-start" gap={8}>
        <Icon as={icon} size={24} intent="neutral" priority="secondary" />
        {children}
      </Column>
    </Card>
  );
}

/** A figure in the large style over its caption. */
export function StakingFigure({ value, caption }: { value: ReactNode; caption: ReactNode }) {
  return (
    <Column alignItems="flex-start" gap={2}>
      <Text typographyStyle="headline-md">{value}</Text>
      <Text typographyStyle="body-sm" priority="secondary">
        {caption}
      </Text>
    </Column>
  );
}

/**
 * An unknown rate, null or undefined, is passed on unchanged, so the card keeps its place on the
 * page while the rate is missing.
 */
export function StakingApyCard({ apy }: { apy: number | null | undefined }) {
  return (
    <StakingStatCard icon={StakingIcon} data-testid={IDS.apyCard}>
      <StakingFigure value={<EarnApyText apy={apy} />} caption={<Translation {...M.QT_STAKE_APY} />} />
    </StakingStatCard>
  );
}

/**
 * Takes a number of days, which the Solana dashboard sets to 1. Icon and test id are the defaults
 * of StakingStatCard, so the default id also matches this card.
 */
export function StakingPayoutFrequencyCard({ rewardFrequency }: { rewardFrequency: number }) {
  return (
    <StakingStatCard>
      <StakingFigure
        value={<Translation {...M.QT_STAKE_DAYS} values={{ count: rewardFrequency }} />}
        caption={<Translation {...M.QT_STAKE_NEXT_PAYOUT_FREQUENCY} />}
      />
    </StakingStatCard>
  );
}

/*
 * Lays out one figure of a staking summary: an icon and label that stay visible throughout, and
 * below them either two animated placeholders or the title with its description. It holds no
 * state, so the caller decides when loading ends. The test id sits on the title, so it is absent
 * from the page while the figure loads.
 */
import type { ReactNode } from 'react';
import { Column, Icon, Row, Skeleton, Text, type IconComponent } from '#ui-kit/index.ts';

/** A labelled staking figure: the amount in the headline style over its fiat value or note. */
export function StakingInfoRow({
  label,
  icon,
  isReward = false,
  isLoading = false,
  title,
  description,
  'data-testid': testId,
}: {
  label: ReactNode;
  icon: IconComponent;
  /**
   * Gives the title the brand intent instead of the neutral one; it changes nothing while the
   * placeholders are shown.
   */
  isReward?: boolean;
  isLoading?: boolean;
  title: ReactNode;
  description?: ReactNode;
  'data-testid'?: string;
}) {
  return (
    <Column alignItems="flex-start" gap={8} flex="1">
      <Row gap={6} alignItems="center">
        <Icon as={icon} size={16} intent="neutral" priority="secondary" />
        <Text typographyStyle="body-sm" priority="secondary">
          {label}
        </Text>
      </Row>
      {isLoading ? (
        <Column alignItems="flex-start" gap={4}>
          <Skeleton animate width={150} height={32} />
          <Skeleton animate width={50} height={18} />
        </Column>
      ) : (
        <Column alignItems="flex-start" gap={2}>
          <Text typographyStyle="headline-sm" intent={isReward ? 'brand' : 'neutral'} data-testid={testId}>
            {title}
          </Text>
          <Text typographyStyle="body-sm" priority="secondary">
            {description}
          </Text>
        </Column>
      )}
    </Column>
  );
}

import type { ReactNode } from 'react';
import styled from 'styled-components';
import { Card, Row, Skeleton, Text, Tooltip, Translation } from '#ui-kit/index.ts';
import type { FeeLevelLabel } from '#wallet-core/index.ts';
import { FEE_TEST_IDS } from '../testIds.ts';
import { FEE_LEVEL_TITLES } from './feeLevelTitles.ts';

export interface FeeCardAppearance {
  minWidth?: number | undefined;
}

export interface FeeCardProps {
  value: FeeLevelLabel;
  isSelected: boolean;
  isLoading: boolean;
  onSelect: (value: FeeLevelLabel) => void;
  topRight?: ReactNode;
  bottomLeft?: ReactNode;
  bottomRight?: ReactNode;
  tooltip?: ReactNode;
  appearance?: FeeCardAppearance | undefined;
}

const FeeCard__Cell = styled.div.withConfig({ displayName: 'FeeCard__Cell' })<{ $minWidth: number }>`
  flex: 1 1 0;
  min-width: ${({ $minWidth }) => $minWidth}px;
`;

const corner = (isLoading: boolean, content: ReactNode) =>
  isLoading ? <Skeleton animate width={56} height={16} /> : content;

/** One fee level to choose: its title, how soon it confirms, its fiat cost and its rate. */
export function FeeCard({
  value,
  isSelected,
  isLoading,
  onSelect,
  topRight,
  bottomLeft,
  bottomRight,
  tooltip,
  appearance,
}: FeeCardProps) {
  const card = (
    <Card
      paddingType="small"
      isSelected={isSelected}
      onClick={() => onSelect(value)}
      tabIndex={0}
      data-testid={FEE_TEST_IDS.card(value)}
    >
      <Row justifyContent="space-between" gap={8}>
        <Text typographyStyle="body-md-strong" data-testid={FEE_TEST_IDS.cardTitle(value)}>
          <Translation {...FEE_LEVEL_TITLES[value]} />
        </Text>
        <Text typographyStyle="body-sm" priority="secondary">
          {corner(isLoading, topRight)}
        </Text>
      </Row>
      <Row justifyContent="space-between" gap={8} margin={{ top: 8 }}>
        <Text typographyStyle="body-sm" data-testid={FEE_TEST_IDS.cardFiat(value)}>
          {corner(isLoading, bottomLeft)}
        </Text>
        <div data-testid={FEE_TEST_IDS.cardRate(value)}>{corner(isLoading, bottomRight)}</div>
      </Row>
    </Card>
  );
  return (
    <FeeCard__Cell $minWidth={appearance?.minWidth ?? 170}>
      {tooltip ? (
        <Tooltip content={tooltip} delayShow={500}>
          {card}
        </Tooltip>
      ) : (
        card
      )}
    </FeeCard__Cell>
  );
}

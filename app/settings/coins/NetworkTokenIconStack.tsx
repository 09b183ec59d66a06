import { styled } from 'styled-components';
import { AssetLogo, Text } from '#ui-kit/index.ts';

export interface StackedToken {
  contract: string;
  symbol?: string | undefined;
}

export interface NetworkTokenIconStackProps {
  symbol: string;
  tokens: readonly StackedToken[];
  size: number;
  gap: number;
  maxVisibleIcons?: number | undefined;
  isCountVisible?: boolean | undefined;
  isCentered?: boolean | undefined;
  isReversed?: boolean | undefined;
}

const Stack = styled.div.withConfig({ displayName: 'NetworkTokenIconStack__Stack' })<{
  $isCentered: boolean;
  $isReversed: boolean;
}>`
  display: flex;
  align-items: center;
  justify-content: ${({ $isCentered }) => ($isCentered ? 'center' : 'flex-start')};
  flex-direction: ${({ $isReversed }) => ($isReversed ? 'row-reverse' : 'row')};
`;

// each icon after the first is pulled over the one before by all but `gap` pixels of its width
const Slot = styled.div.withConfig({ displayName: 'NetworkTokenIconStack__Slot' })<{ $overlap: number }>`
  display: flex;
  &:not(:first-child) {
    margin-inline-start: -${({ $overlap }) => $overlap}px;
  }
`;

/** Overlapping icons of a network's tokens, the first few of them, with the number of the others. */
export function NetworkTokenIconStack({
  symbol,
  tokens,
  size,
  gap,
  maxVisibleIcons = 3,
  isCountVisible = false,
  isCentered = false,
  isReversed = false,
}: NetworkTokenIconStackProps) {
  const visible = tokens.slice(0, maxVisibleIcons);
  const others = tokens.length - visible.length;
  return (
    <Stack $isCentered={isCentered} $isReversed={isReversed} data-testid={`@token-icon-stack/${symbol}`}>
      {visible.map((token) => (
        <Slot key={token.contract} $overlap={Math.max(0, size - gap)}>
          <AssetLogo
            symbol={symbol}
            contractAddress={token.contract}
            size={size}
            placeholder={token.symbol}
          />
        </Slot>
      ))}
      {isCountVisible && others > 0 && (
        <Text typographyStyle="body-xs" intent="neutral" priority="secondary" margin={{ left: 4 }}>
          +{others}
        </Text>
      )}
    </Stack>
  );
}

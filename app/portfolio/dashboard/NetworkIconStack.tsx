import { Children, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { CryptoIcon, NetworkIcon, Text, Tooltip } from '#ui-kit/index.ts';
import { getNetworkOptional, type Network } from '#wallet-core/index.ts';

export interface NetworkIconStackProps {
  networks: readonly string[];
  isToken?: boolean;
  size?: number;
  gap?: number;
  /** None shows them all. */
  maxVisibleIcons?: number | null;
  isCountVisible?: boolean;
  isCentered?: boolean;
  isReversed?: boolean;
  hasTooltip?: boolean;
  'data-testid'?: string;
}

const Stack = styled.div.withConfig({ displayName: 'NetworkIconStack__Stack' })<{
  $gap: number;
  $isCentered: boolean;
}>`
  display: inline-flex;
  align-items: center;
  justify-content: ${({ $isCentered }) => ($isCentered ? 'center' : 'flex-start')};

  & > * + * {
    margin-left: ${({ $gap }) => $gap}px;
  }
`;

// reversed: the first icon lies on top of the next
const Slot = styled.span.withConfig({ displayName: 'NetworkIconStack__Slot' })<{
  $size: number;
  $layer: number;
}>`
  position: relative;
  z-index: ${({ $layer }) => $layer};
  display: inline-flex;
  width: ${({ $size }) => $size}px;
  height: ${({ $size }) => $size}px;
  border-radius: 50%;
  box-shadow: 0 0 0 2px ${({ theme }) => theme.surfaceFillRaised};
`;

function AssetIconStack({
  count,
  maxVisibleIcons,
  isCountVisible,
  children,
  ...look
}: {
  count: number;
  maxVisibleIcons: number;
  isCountVisible: boolean;
  children: ReactNode;
  $gap: number;
  $isCentered: boolean;
  'data-testid'?: string | undefined;
}) {
  if (count === 0) return null;
  const hidden = count - Children.count(children);
  return (
    <Stack {...look}>
      {children}
      {isCountVisible && count > maxVisibleIcons && (
        <Text typographyStyle="body-xs" intent="neutral" priority="secondary">
          +{hidden}
        </Text>
      )}
    </Stack>
  );
}

/** Overlapping icons of networks, with their names in tooltips when asked. */
export function NetworkIconStack({
  networks,
  isToken = true,
  size = 20,
  gap = -4,
  maxVisibleIcons = 3,
  isCountVisible = false,
  isCentered = false,
  isReversed = true,
  hasTooltip = false,
  'data-testid': testId,
}: NetworkIconStackProps) {
  const records = networks.map((symbol) => getNetworkOptional(symbol)).filter((n): n is Network => !!n);
  const shown = maxVisibleIcons === null ? records : records.slice(0, maxVisibleIcons);
  return (
    <AssetIconStack
      count={records.length}
      maxVisibleIcons={maxVisibleIcons ?? records.length}
      isCountVisible={isCountVisible}
      $gap={gap}
      $isCentered={isCentered}
      data-testid={testId}
    >
      {shown.map((network, index) => (
        <Tooltip key={network.symbol} content={network.name} isActive={hasTooltip}>
          <Slot $size={size} $layer={isReversed ? shown.length - index : index} data-network={network.symbol}>
            {isToken ? (
              <NetworkIcon networkSymbol={network.symbol} size={size} />
            ) : (
              <CryptoIcon symbol={network.symbol} size={size} />
            )}
          </Slot>
        </Tooltip>
      ))}
    </AssetIconStack>
  );
}

import { Children, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { Text } from '#ui-kit/index.ts';

export interface AssetIconStackProps {
  count: number;
  size: number;
  gap: number;
  /** null shows every icon. */
  maxVisibleIcons?: number | null | undefined;
  isCountVisible?: boolean | undefined;
  isCentered?: boolean | undefined;
  isReversed?: boolean | undefined;
  'data-testid'?: string | undefined;
  children?: ReactNode;
}

const Stack = styled.div.withConfig({ displayName: 'AssetIconStack__Stack' })<{ $isCentered: boolean }>`
  display: flex;
  align-items: center;
  justify-content: ${({ $isCentered }) => ($isCentered ? 'center' : 'flex-start')};
`;

// each icon after the first is pulled over the one before by all but `gap` pixels of its width
const Slot = styled.div.withConfig({ displayName: 'AssetIconStack__Slot' })<{ $overlap: number }>`
  display: flex;
  &:not(:first-child) {
    margin-inline-start: -${({ $overlap }) => $overlap}px;
  }
`;

// the badge's text follows the icons' size, in the kit's steps
const countStyleOf = (size: number) => (size >= 32 ? 'body-md' : size >= 20 ? 'body-sm' : 'body-xs');

/** Overlapping icons, the first few of them, with the number of the others. */
export function AssetIconStack({
  count,
  size,
  gap,
  maxVisibleIcons = 3,
  isCountVisible = false,
  isCentered = false,
  isReversed = false,
  'data-testid': testId,
  children,
}: AssetIconStackProps) {
  if (count === 0) return null;
  const visible = maxVisibleIcons ?? count;
  const icons = Children.toArray(children).slice(0, visible);
  if (isReversed) icons.reverse();
  const others = count - visible;
  return (
    <Stack $isCentered={isCentered} data-testid={testId}>
      {icons.map((icon, index) => (
        <Slot key={index} $overlap={Math.max(0, size - gap)}>
          {icon}
        </Slot>
      ))}
      {isCountVisible && others > 0 && (
        <Text
          typographyStyle={countStyleOf(size)}
          intent="neutral"
          priority="secondary"
          margin={{ left: 4 }}
          data-testid={testId && `${testId}/count`}
        >
          +{others}
        </Text>
      )}
    </Stack>
  );
}

import { styled } from 'styled-components';
import type { ThemeColorToken } from '../theme/palette.ts';
import { isSignValuePositive, type SignValue } from './signValue.ts';

export interface SignProps {
  value: SignValue | null | undefined;
  placeholderOnly?: boolean | undefined;
  grayscale?: boolean | undefined;
  showMinusSign?: boolean | undefined;
  grayscaleColor?: string | undefined;
}

const StyledSign = styled.span<{ $color: ThemeColorToken | undefined; $cssColor: string }>`
  display: inline-block;
  width: 1ch;
  margin-right: 0.1ch;
  color: ${({ theme, $color, $cssColor }) => ($color ? theme[$color] : $cssColor)};
`;
StyledSign.displayName = 'Sign__StyledSign';

/** "+" or "–" in the colour of gain or loss; a transparent "+" keeps a sign's width. */
export function Sign({
  value,
  placeholderOnly,
  grayscale,
  showMinusSign = true,
  grayscaleColor = 'inherit',
}: SignProps) {
  if (value === undefined || value === null) return null;
  if (placeholderOnly)
    return (
      <StyledSign $color={undefined} $cssColor="transparent">
        +
      </StyledSign>
    );
  const positive = isSignValuePositive(value) === true;
  if (!positive && !showMinusSign) return null;
  const token: ThemeColorToken = positive ? 'contentBrand' : 'contentCritical';
  return (
    <StyledSign $color={grayscale ? undefined : token} $cssColor={grayscaleColor}>
      {positive ? '+' : '–'}
    </StyledSign>
  );
}

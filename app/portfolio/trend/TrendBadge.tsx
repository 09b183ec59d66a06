import { useSelector } from 'react-redux';
import { styled } from 'styled-components';
import { selectLanguage } from '#app/core/index.ts';
import { TYPOGRAPHY_CSS, type ThemeColorToken } from '#ui-kit/index.ts';
import { formatPercentage } from './formatPercentage.ts';

export type TrendVariant = 'up' | 'down' | 'stable';

// below 0.05 % a change is no trend
const STABLE_BELOW = 0.0005;

function getTrendVariant(valueInFraction: number): TrendVariant {
  if (!(Math.abs(valueInFraction) >= STABLE_BELOW)) return 'stable';
  return valueInFraction > 0 ? 'up' : 'down';
}

const COLOURS: Record<TrendVariant, ThemeColorToken> = {
  up: 'contentBrand',
  down: 'contentCritical',
  stable: 'contentSecondary',
};

const PercentageWrapper = styled.span.withConfig({ displayName: 'TrendBadge__PercentageWrapper' })<{
  $color: ThemeColorToken;
}>`
  display: inline-flex;
  align-items: center;
  gap: 4px;
  color: ${({ theme, $color }) => theme[$color]};
  ${TYPOGRAPHY_CSS['body-sm-strong']}
`;

function TrendArrow({ variant }: { variant: 'up' | 'down' }) {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" fill="none" aria-hidden="true">
      <path
        d={variant === 'up' ? 'M2 11l4-4 3 3 5-5M10 5h4v4' : 'M2 5l4 4 3-3 5 5M10 11h4V7'}
        stroke="currentColor"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface TrendBadgeProps {
  /** 0.1 is ten per cent. */
  valueInFraction: number;
  'data-testid'?: string | undefined;
}

/** A change as a percentage with one fraction digit, in the colour and with the arrow of its direction. */
export function TrendBadge({ valueInFraction, 'data-testid': testId }: TrendBadgeProps) {
  const locale = useSelector(selectLanguage);
  const variant = getTrendVariant(valueInFraction);
  const text =
    variant === 'stable' && valueInFraction !== 0 ? '≈0%' : formatPercentage(valueInFraction, locale);
  return (
    <PercentageWrapper $color={COLOURS[variant]} data-testid={testId} data-trend={variant}>
      {variant !== 'stable' && <TrendArrow variant={variant} />}
      {text}
    </PercentageWrapper>
  );
}

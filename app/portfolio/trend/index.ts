export { TrendBadge, type TrendBadgeProps, type TrendVariant } from './TrendBadge.tsx';
export { formatPercentage } from './formatPercentage.ts';

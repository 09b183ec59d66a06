export { getTrendVariant, TrendBadge, type TrendBadgeProps, type TrendVariant } from './TrendBadge.tsx';

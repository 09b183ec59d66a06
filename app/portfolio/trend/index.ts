export { TrendBadge } from './TrendBadge.tsx';
export { formatPercentage } from './formatPercentage.ts';

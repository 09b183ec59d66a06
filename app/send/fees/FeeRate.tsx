/*
 * Shows a fee rate as small secondary text, with the number formatted by `formatFeeRate` and the
 * unit looked up by network type.
 */
import { FEE_UNITS } from '../fee-form/feeRules.ts';
import { Text } from '#ui-kit/index.ts';
import type { NetworkType } from '#wallet-core/index.ts';
import { formatFeeRate } from './feeAmounts.ts';

export interface FeeRateProps {
  feeRate?: string | undefined;
  networkType: NetworkType;
  preserveDecimals?: boolean | undefined;
  'data-testid'?: string | undefined;
}

/** A fee rate with its unit, rounded the way its network reads it. */
export function FeeRate({ feeRate, networkType, preserveDecimals, 'data-testid': testId }: FeeRateProps) {
  // Undefined and the empty string both render nothing, while the text "0" is truthy and is still
  // shown with its unit.
  if (!feeRate) return null;
  return (
    <Text data-testid={testId} typographyStyle="body-sm" priority="secondary">
      {formatFeeRate(feeRate, networkType, preserveDecimals)} {FEE_UNITS[networkType]}
    </Text>
  );
}

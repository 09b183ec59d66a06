// An amount shown as about so much: whole as it is, else cut to two decimals with the exact one on hover.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { Text, Tooltip } from '#ui-kit/index.ts';

export function ApproximateAmount({ value, symbol }: { value: string; symbol: string }) {
  const unit = symbol.toUpperCase();
  if (!value.includes('.'))
    return <Text data-testid="@staking/approximate-amount">{`~${value} ${unit}`}</Text>;
  const cut = new BigNumber(value).decimalPlaces(2, BigNumber.ROUND_DOWN).toFixed(2);
  return (
    <Tooltip content={`${value} ${unit}`}>
      <Text data-testid="@staking/approximate-amount">{`~${cut} ${unit}`}</Text>
    </Tooltip>
  );
}

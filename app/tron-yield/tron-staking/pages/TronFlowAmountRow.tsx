// One amount of a Tron staking flow beside the network's logo: in TRX, strong, over its fiat value.
import type { ReactNode } from 'react';
import { AssetLogo, Column, CryptoAmount, FiatValue, Row, Text } from '#ui-kit/index.ts';
import { TronSummaryRow } from './TronSummaryRow.tsx';

/**
 * Both figures are derived from the same amount and symbol, so the TRX line and the fiat line
 * cannot describe different sums.
 */
export function TronFlowAmountRow({
  label,
  amount,
  symbol,
  testId,
}: {
  label: ReactNode;
  /**
   * A decimal string in TRX, not in sun; a caller holding sun has to convert it first.
   */
  amount: string;
  symbol: string;
  /**
   * Set on the TRX figure alone, not on the row or the fiat value.
   */
  testId: string;
}) {
  return (
    <TronSummaryRow label={label}>
      <Row gap={8} alignItems="center">
        <AssetLogo symbol={symbol} size={24} />
        <Column gap={2} alignItems="flex-end">
          <Text typographyStyle="body-md-strong">
            <CryptoAmount value={amount} symbol={symbol} data-testid={testId} />
          </Text>
          <Text priority="secondary" typographyStyle="body-sm">
            <FiatValue amount={amount} symbol={symbol} showApproximationIndicator />
          </Text>
        </Column>
      </Row>
    </TronSummaryRow>
  );
}

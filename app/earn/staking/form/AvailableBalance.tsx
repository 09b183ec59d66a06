// What the account can stake, in the network's units and in the local currency.
import { CryptoAmount, FiatValue, InfoItem, Row, Translation } from '#ui-kit/index.ts';
import { STAKE_FORM_MESSAGES as M } from './messages.ts';

export interface AvailableBalanceProps {
  /**
   * Passed on unchanged as both the crypto and the fiat amount, so it has to be in whole coins,
   * not in the smallest unit.
   */
  formattedBalance: string;
  symbol: string;
}

/**
 * The fiat value carries an approximation sign because it follows from a rate, while the crypto
 * balance is shown without one.
 */
export function AvailableBalance({ formattedBalance, symbol }: AvailableBalanceProps) {
  return (
    <InfoItem label={<Translation {...M.QT_STAKE_AVAILABLE} />}>
      <Row gap={8}>
        <CryptoAmount value={formattedBalance} symbol={symbol} data-testid="@staking/available-balance" />
        <span data-testid="@staking/base-currency-value">
          <FiatValue amount={formattedBalance} symbol={symbol} showApproximationIndicator />
        </span>
      </Row>
    </InfoItem>
  );
}

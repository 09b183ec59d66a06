import { CryptoAmount } from '#ui-kit/index.ts';
import { ACCOUNT_MENU_TEST_IDS as IDS } from '../testIds.ts';

export interface CoinBalanceProps {
  /** Whole coins, as decimal text. */
  value: string;
  symbol: string;
  showApproximation?: boolean | undefined;
  /** The test id's prefix. */
  'data-testid'?: string | undefined;
}

/** A compact crypto amount with a test id made of its prefix and symbol. */
export function CoinBalance({
  value,
  symbol,
  showApproximation,
  'data-testid': prefix = '@dashboard',
}: CoinBalanceProps) {
  return (
    <CryptoAmount
      value={value}
      symbol={symbol}
      isCompact
      showApproximation={showApproximation}
      data-testid={IDS.coinBalance(prefix, symbol)}
    />
  );
}

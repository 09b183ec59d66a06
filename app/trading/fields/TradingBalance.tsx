// The balance line under the paying asset of the sell and swap forms: the balance, or only its fiat value.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { FiatValue, Text, Translation, useFormatters } from '#ui-kit/index.ts';
import { getNetworkOptional } from '#wallet-core/index.ts';
import { SWAP_FORM_MESSAGES as M } from '../exchange/swapFormMessages.ts';

export interface TradingBalanceProps {
  balance: string | undefined;
  symbol: string;
  tokenAddress?: string | null | undefined;
  showOnlyAmount?: boolean | undefined;
  /** The balance is in the smallest unit. */
  isInSats?: boolean | undefined;
  decimals?: number | undefined;
}

/** Whole units of the balance; anything that is no number counts as nothing. */
function tradingBalanceAmount(balance: string | undefined, isInSats: boolean, decimals: number) {
  const value = new BigNumber(balance ?? '0');
  const amount = value.isFinite() ? value : new BigNumber(0);
  return (isInSats ? amount.shiftedBy(-decimals) : amount).toFixed();
}

export function TradingBalance({
  balance,
  symbol,
  tokenAddress,
  showOnlyAmount = false,
  isInSats = false,
  decimals,
}: TradingBalanceProps) {
  const { CryptoAmountFormatter } = useFormatters();
  const places = decimals ?? getNetworkOptional(symbol)?.decimals ?? 0;
  const amount = tradingBalanceAmount(balance, isInSats, places);
  if (showOnlyAmount)
    return (
      <Text typographyStyle="body-sm" priority="secondary" overflowWrap="anywhere">
        <FiatValue amount={amount} symbol={symbol} tokenAddress={tokenAddress ?? undefined} />
      </Text>
    );
  return (
    <Text typographyStyle="body-sm" priority="secondary" data-testid="@trading/form/balance">
      <Translation {...M.QT_BALANCE} />
      {': '}
      {/* redacted in discreet mode by the formatter */}
      <CryptoAmountFormatter
        value={amount}
        symbol={symbol}
        isBalance
        formatStyle="compact-balance"
        {...(tokenAddress && { tokenDecimals: places })}
      />
    </Text>
  );
}

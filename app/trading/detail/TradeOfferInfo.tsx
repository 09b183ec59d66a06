// Every row of an offer: where the coins arrive, what is paid, how, at what fee and through whom.
import type { ReactNode } from 'react';
import { Column } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { TRADING_OFFER_MESSAGES } from '../messages.ts';
import type { TradingQuote } from '#app/core/index.ts';
import type { TradingProviderInfo, TradingSection } from '../tradingTypes.ts';
import { TRADE_DETAIL_MESSAGES as M } from './detailMessages.ts';
import { TradeAssetInfo } from './TradeAssetInfo.tsx';
import { TradeFiatAmountRow, TradePaymentMethodRow, TradeProviderRow } from './TradeInfoRows.tsx';
import type { TradeQuoteAmounts } from './tradeQuoteAmounts.ts';

/** A sell pays with the crypto side, so its two labels change places. */
const amountLabels = (type: TradingSection) =>
  type === 'sell'
    ? { send: M.QT_TRADING_YOU_GET, receive: M.QT_TRADING_YOU_PAY }
    : { send: M.QT_TRADING_YOU_PAY, receive: M.QT_TRADING_YOU_GET };

export interface TradeOfferInfoProps {
  type: TradingSection;
  selectedQuote: TradingQuote;
  providers: Record<string, TradingProviderInfo> | undefined;
  /**
   * The receive pair fills the asset row and the send pair the fiat row, whatever the type is. For
   * a sell the receive pair therefore holds the crypto that is paid; swapping the values as well
   * as the labels would turn the rows round twice.
   */
  quoteAmounts: TradeQuoteAmounts;
  selectedAccount: Account | undefined;
  receiveAddress?: string | undefined;
  receiveExtraField?: string | undefined;
  /**
   * An undefined or empty value drops the whole payment row, even when paymentMethodName is set.
   */
  paymentMethod?: string | undefined;
  paymentMethodName?: string | undefined;
  /**
   * Ready-made rows from the caller, placed after the payment method and before the provider, with
   * the fee ahead of the bank account. Left undefined, they add nothing to the column.
   */
  networkFee?: ReactNode;
  bankAccount?: ReactNode;
}

/**
 * The quote supplies just the exchange for the provider row, while amounts and currencies come
 * from quoteAmounts, so both props have to describe the same offer.
 */
export function TradeOfferInfo({
  type,
  selectedQuote,
  providers,
  quoteAmounts,
  selectedAccount,
  receiveAddress,
  receiveExtraField,
  paymentMethod,
  paymentMethodName,
  networkFee,
  bankAccount,
}: TradeOfferInfoProps) {
  // With 'sell' the asset row is labelled YOU_PAY and the fiat row YOU_GET. isReceive below is
  // true for 'buy' alone, so it can't be derived from the label.
  const labels = amountLabels(type);
  return (
    <Column gap={20} alignItems="stretch" data-testid="@trading/form/info">
      <TradeAssetInfo
        account={selectedAccount}
        label={labels.receive}
        currency={quoteAmounts.receiveCurrency}
        amount={quoteAmounts.receiveAmount}
        receiveAddress={receiveAddress}
        receiveExtraField={receiveExtraField}
        isReceive={type === 'buy'}
      />
      <Column gap={8} alignItems="stretch">
        <TradeFiatAmountRow
          amount={quoteAmounts.sendAmount}
          currency={quoteAmounts.sendCurrency}
          label={labels.send}
        />
        {paymentMethod && (
          <TradePaymentMethodRow
            paymentMethod={paymentMethod}
            paymentMethodName={paymentMethodName}
            label={
              type === 'sell'
                ? TRADING_OFFER_MESSAGES.QT_TRADING_RECEIVE_METHOD
                : TRADING_OFFER_MESSAGES.QT_TRADING_PAYMENT_METHOD
            }
          />
        )}
        {networkFee}
        {bankAccount}
        <TradeProviderRow exchange={selectedQuote.exchange} providers={providers} />
      </Column>
    </Column>
  );
}
